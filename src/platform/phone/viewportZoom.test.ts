import { lockViewportZoom } from './viewportZoom';

describe('lockViewportZoom', () => {
  it.each([
    ['width=device-width, initial-scale=1.0', 'width=device-width, initial-scale=1.0, user-scalable=no'],
    ['width=device-width, user-scalable=no', 'width=device-width, user-scalable=no'],
  ])('turns the page zoom off once: %s', (before, after) => {
    document.head.innerHTML = `<meta name="viewport" content="${before}">`;
    lockViewportZoom();
    lockViewportZoom();
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(after);
  });

  it('leaves a page without a viewport tag alone', () => {
    document.head.innerHTML = '';
    expect(() => lockViewportZoom()).not.toThrow();
  });
});
