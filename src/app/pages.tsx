import type { ComponentType } from 'react';
import { lazyPage } from '../shell/lazyPage';
import type { RoutePages } from '../shell/routePages';

/** Loads a themed page together with the page search its frame draws (both split off the entry). */
function withSearch<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => Promise.all([load(), import('./frameSearch')]).then(([Page, search]) => search.withFrameSearch(Page));
}

/** The pages of the route table: the shell's dashboard and About, and the gallery. */
export const appPages: RoutePages = {
  dashboard: lazyPage(withSearch(() => import('../shell/DashboardPage').then((m) => m.DashboardPage))),
  gallery: lazyPage(withSearch(() => import('./GalleryPage').then((m) => m.GalleryPage))),
  about: lazyPage(withSearch(() => import('../shell/AboutPage').then((m) => m.AboutPage))),
};
