import { observer } from 'mobx-react-lite';
import { apiState } from '../config/api_client_config';
import { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from './selected_id_filter';
import './filter_chip_widget.css';

export { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from './selected_id_filter';

export interface FilterChipWidgetProps {
  /** Chip label → chip id, in the order shown; -1 is kept for "none". */
  filters: ReadonlyMap<string, number>;
  /** The list reloads itself from its first page. */
  onReload: () => void;
  /** The list copies `selectedIdFilter` into its query. */
  onApply: () => void;
}

const Chip = observer(function Chip({ label, id, onTap }: { label: string; id: number; onTap: (id: number) => void }) {
  const selected = selectedIdFilter.get() === id;
  const busy = apiState.showLoading;
  return (
    <button
      type="button"
      className={`filter-chip${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      disabled={busy}
      onClick={() => onTap(id)}
    >
      {selected ? (
        <svg className="filter-chip-check" width="16" height="16" viewBox="0 0 24 24" aria-hidden>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
      <span>{label}</span>
    </button>
  );
});

/** The one row of status chips of the filtered lists: a second tap on the chosen chip clears it. */
export function FilterChipWidget({ filters, onReload, onApply }: FilterChipWidgetProps) {
  const tap = (id: number) => {
    // a request may have started between the draw and the tap
    if (apiState.showLoading) return;
    setSelectedIdFilter(selectedIdFilter.get() === id ? NO_FILTER : id);
    onApply();
    onReload();
  };
  return (
    <div className="filter-chip-row" role="group">
      {[...filters].map(([label, id]) => (
        <Chip key={id} label={label} id={id} onTap={tap} />
      ))}
    </div>
  );
}
