/**
 * Runs `task` in a task of its own once the next frame has been drawn (a
 * timer queued from that frame's animation callback), so that work the frame
 * need not wait for does not hold it up. Returns the cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
