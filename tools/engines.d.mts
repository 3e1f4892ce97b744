export function declaredEngines(root?: string): string[];
export function compareVersions(a: string, b: string): number;
export function engineFloors(engines?: readonly string[]): { ios: string; androidWebView: number };
export function buildTargets(root?: string): string[];
