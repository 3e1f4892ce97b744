/** The page's content security policy, made at build time from the configuration (tools/contentSecurityPolicy.ts). */
declare module 'virtual:content-security-policy' {
  const policy: string;
  export default policy;
}
