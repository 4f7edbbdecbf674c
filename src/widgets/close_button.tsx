import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../config/api_client_config';
import { nav } from '../framework/navigator';
import { useRoute } from '../framework/hosts';
import { CloseIcon } from './icons';
import './close_button.css';

const SheetHeader = observer(function SheetHeader({ title, showCloseButton }: { title: string; showCloseButton: boolean }) {
  const route = useRoute();
  return (
    <div className="sheet-header">
      <h2 className="t-headline-medium sheet-header-title">{title}</h2>
      {showCloseButton ? (
        <button
          type="button"
          className="sheet-header-close"
          aria-label="بستن"
          onClick={() => {
            // a running request keeps its sheet
            if (apiState.showLoading) return;
            nav.close(route);
          }}
        >
          <CloseIcon size={20} />
        </button>
      ) : null}
    </div>
  );
});

/** The title row that heads a bottom sheet; its × closes the sheet unless a request is running. */
export function closeButton(title: string, opts: { showCloseButton?: boolean } = {}): ReactElement {
  return <SheetHeader title={title} showCloseButton={opts.showCloseButton ?? true} />;
}
