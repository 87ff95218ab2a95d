import type { GalleryCatalogue, Photo } from '@ground/config/types';
import { ContentSourceResponse, type ContentSource, type ContentSourceRequest } from './ContentSource';

/**
 * Serves the gallery's compiled-in catalogue: the very same list, in catalogue order, without paging.
 * The photos are a script of their own, fetched with the gallery's (it fails only if that script cannot
 * be fetched); once it has come they are at hand.
 */
export class CatalogueContentSource implements ContentSource<Photo> {
  constructor(private readonly catalogue: GalleryCatalogue) {}

  async fetch(_request: ContentSourceRequest): Promise<ContentSourceResponse<Photo>> {
    return new ContentSourceResponse(await this.catalogue.load());
  }

  readonly atHand = (_request: ContentSourceRequest): ContentSourceResponse<Photo> | undefined => {
    const photos = this.catalogue.atHand();
    return photos && new ContentSourceResponse(photos);
  };
}
