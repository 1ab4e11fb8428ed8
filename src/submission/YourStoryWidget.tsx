import CheckBoxIcon from '@material-design-icons/svg/filled/check_box.svg?react';
import { PrefData } from '../content/PrefData';
import PhotoIcon from '@material-design-icons/svg/filled/photo.svg?react';
import ZoomOutMapIcon from '@material-design-icons/svg/filled/zoom_out_map.svg?react';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { addresses } from '../content/addresses';
import { MainCategoryServices } from '../content/MainCategoryServices';
import { storedKeys } from '../state/schema';
import { reportFailure } from '../failures/reportFailure';
import { passParentGate } from '../state/parentGate';
import { showToast } from '../platform/toast/showToast';
import { usePicturePicker, type PictureSource } from '../platform/picker/usePicturePicker';
import { useS } from '../l10n/useS';
import { useNavigator } from '../ui/navigator';
import { useSizeConfig } from '../ui/SizeConfig';
import { IonSpinner } from '../ui/ionic';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { confirmDialog } from '../ui/confirmDialog';
import { IonInput } from '../ui/ionicInputs';
import { EditorController } from './editorController';
import { selectStartingTextOf } from './startingText';
import { showPictureSourceSheet } from './pictureSourceSheet';
import {
  failureMessage,
  isUntouched,
  megabytes,
  missingData,
  paragraphHtml,
  SUBMISSION_TOAST_LOOK,
  submissionToasts,
  type SubmissionForm,
} from './storySubmission';
import './yourStory.css';

// The editor is the heaviest part of the app: it loads when this screen first shows it.
const StoryEditor = lazy(() => import('./StoryEditor'));

const DEFAULT_PREVIEW = `${import.meta.env.BASE_URL}${addresses.assetPath}${addresses.defaultImage}`;

function toast(text: string): void {
  showToast(text, 'long', SUBMISSION_TOAST_LOOK);
}

/**
 * The "Your Story" tab: a title, a picture and a rich-text body, sent to the server for approval once the
 * parent gate lets it (and, for the form exactly as first shown, once the user confirms). The form keeps
 * everything until the server has accepted the story; then the app starts over.
 */
export function YourStoryWidget(): ReactNode {
  const s = useS();
  useSizeConfig();
  const navigator = useNavigator();
  const pickPicture = usePicturePicker();
  const [controller] = useState(() => new EditorController());
  const [initialBody] = useState(() => s.yourStory);
  // The form as first shown: sending it unchanged asks first, since a child may just have tapped submit.
  const [initialForm] = useState<SubmissionForm>(() => ({
    title: s.appname,
    storyHtml: paragraphHtml(initialBody),
    imagePath: addresses.defaultImage,
  }));
  const [titleText, setTitleText] = useState(initialForm.title);
  const [imagePath, setImagePath] = useState<string>(addresses.defaultImage);
  const [imagePreview, setImagePreview] = useState(DEFAULT_PREVIEW);
  // A picture the user picked was refused while none of theirs is chosen: the sample would go in its place.
  const [pictureRefused, setPictureRefused] = useState(false);
  const samplePicture = imagePath === addresses.defaultImage;
  const [showFields, setShowFields] = useState(true);
  const [sending, setSending] = useState(false);
  // Set in the tap itself, before any await, so a second tap cannot start a second submission.
  const busy = useRef(false);
  const titleField = useRef<HTMLIonInputElement>(null);

  const darkMode = PrefData.useThemeChoice().darkMode ?? storedKeys.darkMode.defaultValue;

  // The title as last typed, read when the field is drawn again (after the expand icon hid it).
  const typedTitle = useRef(titleText);
  const focusedOnce = useRef(false);

  useEffect(() => {
    const field = titleField.current;
    if (!showFields || field === null) return;
    let unwire: (() => void) | undefined;
    let left = false;
    // The native input exists once Ionic has drawn the element.
    field.getInputElement().then(
      (input) => {
        if (left) return;
        unwire = selectStartingTextOf(input, typedTitle.current !== initialForm.title);
        // Focused when the screen opens, not each time the field comes back.
        if (!focusedOnce.current) input.focus();
        focusedOnce.current = true;
      },
      (error: unknown) => reportFailure('yourStory.titleField', error),
    );
    return () => {
      left = true;
      unwire?.();
    };
  }, [showFields, initialForm.title]);

  const pickFrom = (source: PictureSource): void => {
    pickPicture(source).then(
      (picked) => {
        if (picked === null) return;
        // Refused here, before the parent has solved the gate for a story the server would turn away.
        if (picked.size !== null && picked.size > MainCategoryServices.uploadLimitBytes) {
          toast(s.uploadTooLarge(megabytes(MainCategoryServices.uploadLimitBytes)));
          setPictureRefused(true);
          return;
        }
        setPictureRefused(false);
        setImagePath(picked.path);
        setImagePreview(picked.previewUrl);
      },
      (error: unknown) => reportFailure('yourStory.pickPicture', error),
    );
  };

  const submit = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const storyHtml = await controller.getHtml();
      if (missingData(titleText, storyHtml, imagePath)) {
        toast(submissionToasts.missing);
        return;
      }
      const form = { title: titleText, storyHtml, imagePath };
      // The sample picture never stands in for a refused one without the user's word; that one question also
      // covers the untouched form's.
      const question =
        pictureRefused && samplePicture
          ? { message: s.sendWithSamplePicture, confirm: s.sendWithSample, cancel: s.cancel }
          : isUntouched(form, initialForm)
            ? { message: s.sendAsItIs, confirm: s.send, cancel: s.cancel }
            : null;
      if (question !== null && !(await confirmDialog(question))) return;
      if (!(await passParentGate())) return;
      setSending(true);
      await MainCategoryServices.addYourStory(titleText, storyHtml, imagePath);
      toast(submissionToasts.accepted);
      navigator.replaceRoot();
    } catch (error) {
      reportFailure('yourStory.submit', error);
      toast(failureMessage(s, error, MainCategoryServices.uploadLimitBytes));
      setSending(false);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="tab-screen">
      <IonHeader>
        <IonToolbar className="tab-screen-bar">
          <IonTitle>{s.yourStory}</IonTitle>
          <div slot="end" className="your-story__actions">
            <button
              type="button"
              className="your-story__action your-story__action--expand hit-area"
              aria-label={s.expand}
              aria-pressed={!showFields}
              onClick={() => setShowFields((shown) => !shown)}
            >
              <ZoomOutMapIcon aria-hidden />
            </button>
            <button
              type="button"
              className="your-story__action hit-area"
              aria-label={s.submit}
              disabled={sending}
              onClick={() => void submit()}
            >
              {sending ? <IonSpinner name="circular" /> : <CheckBoxIcon aria-hidden />}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="your-story__body">
        {showFields && (
          <>
            <IonInput
              ref={titleField}
              className="your-story__title"
              fill="outline"
              labelPlacement="floating"
              label={s.enterStoryTitle}
              placeholder={s.enterStoryTitle}
              value={titleText}
              onIonInput={(event) => {
                typedTitle.current = event.detail.value ?? '';
                setTitleText(typedTitle.current);
              }}
            />
            <div className="your-story__picture">
              <img className="your-story__preview" src={imagePreview} alt="" width={80} height={80} />
              <div className="your-story__picture-side">
                <button
                  type="button"
                  className="your-story__select hit-area"
                  onClick={() => void showPictureSourceSheet(s, pickFrom)}
                >
                  <PhotoIcon aria-hidden />
                  <span>{s.selectImage}</span>
                </button>
                <p
                  className={
                    pictureRefused && samplePicture
                      ? 'your-story__picture-note your-story__picture-note--refused'
                      : 'your-story__picture-note'
                  }
                  role="status"
                >
                  {samplePicture ? (pictureRefused ? s.pictureNotChosen : s.pictureSample) : ''}
                </p>
              </div>
            </div>
            <p className="your-story__privacy-hint">{s.submissionPrivacyHint}</p>
          </>
        )}
        <Suspense
          fallback={
            <div className="your-story__editor-loading">
              <IonSpinner name="circular" />
            </div>
          }
        >
          <StoryEditor controller={controller} initialText={initialBody} dark={darkMode !== 0} expanded={!showFields} />
        </Suspense>
      </div>
    </div>
  );
}
