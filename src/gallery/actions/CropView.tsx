import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?url';
import { Box, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useElementSize } from '../viewer/useElementSize';
import type { CropController } from './cropController';
import { cropToJpeg } from './cropImage';
import { largestCrop, pictureCrop } from './cropMath';
import './CropView.css';
import { NO_BACK_SWIPE } from '../../shell/backSwipe';

/** Black at alpha 200 of 255, above and below the crop view. */
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.784)';
const TOP_STRIP_PX = 16;
const BOTTOM_STRIP_PX = 80;
/** Room around the picture so the corner handle (radius 13) is never cut off. */
const HANDLE_ROOM_PX = 14;

/**
 * The crop view of crop mode: the picture's bytes on white, with a frame of
 * the screen's shape that only its bottom-right handle resizes. It answers
 * the crop controller with the framed part of the picture as JPEG bytes.
 */
export function CropView(props: { bytes: Uint8Array; aspect: number; controller: CropController }): ReactNode {
  const { bytes, aspect, controller } = props;
  const theme = useTheme();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useElementSize(areaRef);
  const imgRef = useRef<HTMLImageElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const cropRef = useRef(crop);
  // eslint-disable-next-line react-hooks/refs -- the latest crop, read only by the controller's callback
  cropRef.current = crop;

  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the object URL lives as long as these bytes are shown: made and revoked by this effect
    setUrl(made);
    setCrop(undefined);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);

  useEffect(
    () =>
      controller.attach(() => {
        const img = imgRef.current;
        const frame = cropRef.current;
        if (!img || !frame || img.naturalWidth === 0) return Promise.reject(new Error('The picture to crop is not shown'));
        const shown = { width: img.width, height: img.height };
        const framePx = {
          x: (frame.x * shown.width) / 100,
          y: (frame.y * shown.height) / 100,
          width: (frame.width * shown.width) / 100,
          height: (frame.height * shown.height) / 100,
        };
        return cropToJpeg(img, pictureCrop(framePx, shown, { width: img.naturalWidth, height: img.naturalHeight }));
      }),
    [controller],
  );

  const handleLook = {
    '--crop-handle-glyph': `url("${arrowsAltV}")`,
    '--crop-handle-glyph-colour': theme.palette.secondary.contrastText,
  } as CSSProperties;

  return (
    // The crop's handles and frame take every finger, from the edge too: no back swipe starts there (iOS).
    <Box className="crop-view" {...{ [NO_BACK_SWIPE]: '' }} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} style={handleLook}>
      <Box sx={{ height: TOP_STRIP_PX, flex: 'none', bgcolor: STRIP_COLOUR }} />
      <Box ref={areaRef} sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {url && area.height > 0 && (
          <ReactCrop crop={crop} aspect={aspect} keepSelection minWidth={32} onChange={(_px, percent) => setCrop(percent)} ariaLabels={ARIA_LABELS}>
            <img
              ref={imgRef}
              src={url}
              alt="Picture to crop"
              style={{ display: 'block', maxWidth: area.width - 2 * HANDLE_ROOM_PX, maxHeight: area.height - 2 * HANDLE_ROOM_PX }}
              onLoad={(e) => {
                const shown = { width: e.currentTarget.width, height: e.currentTarget.height };
                const frame = largestCrop(shown, aspect);
                setCrop({
                  unit: '%',
                  x: (frame.x / shown.width) * 100,
                  y: (frame.y / shown.height) * 100,
                  width: (frame.width / shown.width) * 100,
                  height: (frame.height / shown.height) * 100,
                });
              }}
            />
          </ReactCrop>
        )}
      </Box>
      <Box sx={{ height: BOTTOM_STRIP_PX, flex: 'none', bgcolor: STRIP_COLOUR }} />
    </Box>
  );
}

const ARIA_LABELS = {
  cropArea: 'Crop frame',
  nwDragHandle: 'Top left corner',
  nDragHandle: 'Top edge',
  neDragHandle: 'Top right corner',
  eDragHandle: 'Right edge',
  seDragHandle: 'Resize the crop frame',
  sDragHandle: 'Bottom edge',
  swDragHandle: 'Bottom left corner',
  wDragHandle: 'Left edge',
};
