/** A rectangle in global (viewport) coordinates that anchors the share popover on tablets. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareTextRequest {
  readonly text: string;
  /** Subject line, for targets that have one (e-mail). */
  readonly subject?: string;
  readonly origin?: ShareOrigin;
}

export interface ShareFilesRequest {
  /** Absolute paths of the files, as written through `TemporaryFiles`. */
  readonly paths: readonly string[];
  readonly origin?: ShareOrigin;
}

/** The system share sheet. Both operations complete when the sheet has closed. */
export interface ShareSheet {
  shareText(request: ShareTextRequest): Promise<void>;
  shareFiles(request: ShareFilesRequest): Promise<void>;
}
