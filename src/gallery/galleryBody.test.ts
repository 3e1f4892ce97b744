import type { PictureItem } from '../config/types';
import { galleryBody, type GalleryBody } from './galleryBody';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './galleryState';

const pictures: PictureItem[] = [{ image: { path: 'downloaded_assets/a.jpg' }, title: 'A', description: '', fileName: 'a.jpg' }];
const grid: GalleryBody = { kind: 'grid', pictures };
const error: GalleryBody = { kind: 'error', title: 'T', message: 'M' };

describe('galleryBody', () => {
  it.each<[string, GalleryState, GalleryBody | null, GalleryBody]>([
    ['initial on first show', GalleryInitial, null, { kind: 'progress' }],
    ['loading on first show', GalleryLoading, null, { kind: 'progress' }],
    ['loading after an error ("Try again")', GalleryLoading, error, { kind: 'progress' }],
    ['loading while the grid is shown (a reload)', GalleryLoading, grid, grid],
    ['failed', new GalleryFailed('T', 'M'), grid, error],
    ['loaded', new GalleryLoaded(pictures), null, grid],
    ['refreshing', new GalleryRefreshing(pictures), grid, grid],
    ['refresh failed', new GalleryRefreshFailed('T', 'M', pictures), grid, grid],
    ['connection restored', new GalleryConnectionRestored(pictures), error, grid],
  ])('%s', (_name, state, shown, expected) => {
    expect(galleryBody(state, shown)).toEqual(expected);
  });
});
