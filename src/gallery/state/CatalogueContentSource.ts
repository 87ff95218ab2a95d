import type { Photo, PhotoCatalogue } from '@ground/config/types';
import { ContentSourceResponse, type ContentSource, type ContentSourceRequest } from './ContentSource';

/** Serves the gallery's compiled-in catalogue: the very same list, in catalogue order, without paging. Never fails. */
export class CatalogueContentSource implements ContentSource<Photo> {
  constructor(private readonly catalogue: PhotoCatalogue) {}

  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<Photo>> {
    return this.atHand(request);
  }

  /** The catalogue is compiled in: it is at hand the moment it is asked for. */
  readonly atHand = (_request: ContentSourceRequest): ContentSourceResponse<Photo> => new ContentSourceResponse(this.catalogue);
}
