/** Where on screen the share sheet is anchored (the share button's rectangle), in CSS pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareContent {
  readonly text?: string;
  readonly url?: string;
  readonly title?: string;
}

/** The system share sheet; resolves when it closed, rejects when it could not be shown. */
export interface Share {
  share(content: ShareContent, anchor?: ShareAnchor): Promise<void>;
}
