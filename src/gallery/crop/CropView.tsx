import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { convertToPixelCrop, type PercentCrop, type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './cropView.css';
import { useTheme } from '@mui/material/styles';
import { FontAwesomeIcon } from '@ground/theme/icons';
import type { CropController } from './CropController';
import { largestCentredSelection } from './initialSelection';

/** Black at alpha 200, the colour of the strips above and below the editor. */
const STRIP_COLOR = 'rgba(0, 0, 0, 0.7843)';
const HANDLE_GLYPH = 0xf338;
/** Room around the picture so the corner handle is never cut off at the screen's edge. */
const EDGE_ROOM = 16;

export interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly alt: string;
  /** Width divided by height of the selection (the screen's). */
  readonly aspect: number;
  readonly controller: CropController;
}

/** The crop editor between its two strips: a selection of fixed aspect ratio over the picture. */
export function CropView({ bytes, alt, aspect, controller }: CropViewProps): ReactNode {
  const theme = useTheme();
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const area = useRef<HTMLDivElement | null>(null);
  const image = useRef<HTMLImageElement | null>(null);
  const [bounds, setBounds] = useState({ width: 0, height: 0 });
  const [selection, setSelection] = useState<PercentCrop | undefined>();
  const latestSelection = useRef<PercentCrop | undefined>(selection);
  latestSelection.current = selection;

  useLayoutEffect(() => {
    const el = area.current!;
    const measure = (): void => {
      const width = Math.max(0, el.clientWidth - 2 * EDGE_ROOM);
      const height = Math.max(0, el.clientHeight - 2 * EDGE_ROOM);
      setBounds((b) => (b.width === width && b.height === height ? b : { width, height }));
    };
    measure();
    const View = el.ownerDocument.defaultView;
    const observer = View && 'ResizeObserver' in View ? new View.ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    const img = image.current;
    if (!img) return;
    return controller.attach({
      image: img,
      selection: (): PixelCrop | undefined => {
        const s = latestSelection.current;
        const rect = img.getBoundingClientRect();
        return s ? convertToPixelCrop(s, rect.width || img.width, rect.height || img.height) : undefined;
      },
    });
  }, [controller, url]);

  const onImageLoad = (): void => {
    const img = image.current;
    if (img) setSelection(largestCentredSelection(aspect, img.width, img.height));
  };

  return (
    <div className="crop-view">
      <div className="crop-strip crop-strip-top" style={{ background: STRIP_COLOR }} />
      <div ref={area} className="crop-editor" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: EDGE_ROOM, background: '#000' }}>
        <ReactCrop
          crop={selection}
          aspect={aspect}
          keepSelection
          minWidth={48}
          onChange={(_px, percent) => setSelection(percent)}
          renderSelectionAddon={() => (
            <span className="crop-handle" aria-hidden style={{ color: theme.palette.secondary.contrastText }}>
              <FontAwesomeIcon codePoint={HANDLE_GLYPH} size={20} color={theme.palette.secondary.contrastText} />
            </span>
          )}
          ariaLabels={{
            cropArea: 'Crop area',
            nwDragHandle: 'Resize from the top left',
            nDragHandle: 'Resize from the top',
            neDragHandle: 'Resize from the top right',
            eDragHandle: 'Resize from the right',
            seDragHandle: 'Resize the crop area',
            sDragHandle: 'Resize from the bottom',
            swDragHandle: 'Resize from the bottom left',
            wDragHandle: 'Resize from the left',
          }}
        >
          <img ref={image} src={url} alt={alt} onLoad={onImageLoad} style={{ display: 'block', maxWidth: bounds.width || '100%', maxHeight: bounds.height || '100%' }} />
        </ReactCrop>
      </div>
      <div className="crop-strip crop-strip-bottom" style={{ background: STRIP_COLOR }} />
    </div>
  );
}
