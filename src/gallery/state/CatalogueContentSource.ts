import type { Photo, PhotoCatalogue } from '../../app/config/types';
import { ContentSourceResponse, type ContentSource, type ContentSourceRequest } from './ContentSource';

/** Serves the gallery's compiled-in catalogue: the very same list, in catalogue order, without paging. Never fails. */
export class CatalogueContentSource implements ContentSource<Photo> {
  constructor(private readonly catalogue: PhotoCatalogue) {}

  async fetch(_request: ContentSourceRequest): Promise<ContentSourceResponse<Photo>> {
    return new ContentSourceResponse(this.catalogue);
  }
}
