/*
 * Draws an Ionic header whose back tile calls `onBack`; it does no navigation itself, so each page
 * decides what going back means. The tile holds only an icon hidden from screen readers, hence its
 * `aria-label`.
 */
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { useS } from '../l10n/useS';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';

/** The bar of the parents' profile pages: the back tile and the page's title. */
export function ProfilesBar({ title, onBack }: { title: string; onBack: () => void }) {
  const s = useS();
  return (
    <IonHeader>
      <IonToolbar className="profiles-bar">
        <IonButtons slot="start">
          <button type="button" className="profiles-icon-button" aria-label={s.back} onClick={onBack}>
            <ArrowBackIcon aria-hidden="true" className="profiles-mirror-rtl" />
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
