import CameraIcon from '@material-design-icons/svg/filled/photo_camera.svg?react';
import PhotoLibraryIcon from '@material-design-icons/svg/filled/photo_library.svg?react';
import type { ReactNode } from 'react';
import type { PictureSource } from '../platform/picker/usePicturePicker';
import type { S } from '../l10n/S';
import { presentOverlay } from '../ui/presentOverlay';
import './yourStory.css';

/**
 * The sheet from the bottom with the two picture sources. A row starts `choose` first, in the tap itself
 * (browsers open a file chooser only from a user's gesture), then closes the sheet. A tap beside it closes
 * it with nothing chosen.
 */
export async function showPictureSourceSheet(s: S, choose: (source: PictureSource) => void): Promise<void> {
  await presentOverlay<PictureSource>(
    (close) => {
      const row = (source: PictureSource, icon: ReactNode, text: string): ReactNode => (
        <button
          type="button"
          className="picture-sheet__row"
          onClick={() => {
            choose(source);
            close(source);
          }}
        >
          {icon}
          <span>{text}</span>
        </button>
      );
      return (
        <div className="picture-sheet">
          {row('photos', <PhotoLibraryIcon aria-hidden />, s.photoLibrary)}
          {row('camera', <CameraIcon aria-hidden />, s.camera)}
        </div>
      );
    },
    { placement: 'bottom', backdropDismiss: true, label: s.selectImage },
  );
}
