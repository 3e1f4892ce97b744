/**
 * Prints every content-security-policy refusal as a console error, naming the
 * refused address and the directive, so that a WebView's log shows what the
 * policy stopped (and the browser tests' console checks fail on it). Returns
 * the uninstall function.
 */
export function reportPolicyViolations(target: Window = window, sink: Pick<Console, 'error'> = console): () => void {
  const onViolation = (event: SecurityPolicyViolationEvent): void => {
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    sink.error(`Content security policy refused ${event.blockedURI || '(inline)'} (${event.effectiveDirective})${where}`);
  };
  target.addEventListener('securitypolicyviolation', onViolation);
  return () => target.removeEventListener('securitypolicyviolation', onViolation);
}
