import type { Photo } from '@ground/config/types';

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly photos: readonly Photo[];
}
export interface GalleryFailure {
  readonly kind: 'GalleryFailure';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly photos: readonly Photo[];
}
export interface GalleryRefreshFailure {
  readonly kind: 'GalleryRefreshFailure';
  readonly title: string;
  readonly message: string;
  readonly photos: readonly Photo[];
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly photos: readonly Photo[];
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryConnectionRestored;

export const GalleryInitial: GalleryInitial = Object.freeze({ kind: 'GalleryInitial' });
export const GalleryLoading: GalleryLoading = Object.freeze({ kind: 'GalleryLoading' });
export const GalleryLoaded = (photos: readonly Photo[]): GalleryLoaded => Object.freeze({ kind: 'GalleryLoaded', photos });
export const GalleryFailure = (title: string, message: string): GalleryFailure => Object.freeze({ kind: 'GalleryFailure', title, message });
export const GalleryRefreshing = (photos: readonly Photo[]): GalleryRefreshing => Object.freeze({ kind: 'GalleryRefreshing', photos });
export const GalleryRefreshFailure = (title: string, message: string, photos: readonly Photo[]): GalleryRefreshFailure =>
  Object.freeze({ kind: 'GalleryRefreshFailure', title, message, photos });
export const GalleryConnectionRestored = (photos: readonly Photo[]): GalleryConnectionRestored =>
  Object.freeze({ kind: 'GalleryConnectionRestored', photos });

const NO_PHOTOS: readonly Photo[] = Object.freeze([]);

/** The photos a state shows: its `photos`, or none for the initial, loading and failure states. */
export function photosOf(state: GalleryState): readonly Photo[] {
  return 'photos' in state ? state.photos : NO_PHOTOS;
}

export const GalleryTexts = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;
