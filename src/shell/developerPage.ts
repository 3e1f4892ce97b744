import type { UrlLauncher } from '../platform/urlLauncher';

/** Opens the developer's page, asking the launcher first whether it can. */
export async function openDeveloperPage(launcher: UrlLauncher, link: string): Promise<void> {
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}
