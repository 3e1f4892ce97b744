import policy from 'virtual:content-security-policy';

// Puts the page's content security policy in force (tools/contentSecurityPolicy.ts).
// The entry imports this module before any other, so the policy governs
// everything the app loads and runs; the page's own elements load only the
// app's own files.
const meta = document.createElement('meta');
meta.httpEquiv = 'Content-Security-Policy';
meta.content = policy;
document.head.prepend(meta);
