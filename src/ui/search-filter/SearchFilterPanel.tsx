import { CenterPopup } from 'antd-mobile';
import { useCallback, useReducer, type CSSProperties } from 'react';
import { LabeledInputRow } from '../form';
import { useCloseOnBack } from '../dialogs';
import { showOverlay } from '../pickers';
import './searchFilter.css';

/** The caller's filter, edited in place: every edit and a reset stay even when the panel is dismissed. */
export type SearchFilterMap = Record<string, unknown>;

/** The rows by list type: "LP" the claim fields, any other the policy fields. */
export function searchFilterRows(listType: string): ReadonlyArray<{ label: string; key: string }> {
  return listType === 'LP'
    ? [
        { label: '报案号', key: 'registNo' },
        { label: '被保险人', key: 'insuredName' },
        { label: '证件号码', key: 'identifyNumber' },
      ]
    : [
        { label: '保单号', key: 'policyNo' },
        { label: '被保险人', key: 'familyName' },
        { label: '证件号码', key: 'identifyNumber' },
      ];
}

/** Empties the whole map, keys the panel does not show included. */
export function resetSearchFilter(filter: SearchFilterMap): void {
  for (const key of Object.keys(filter)) delete filter[key];
}

const shownText = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

interface PanelProps {
  filter: SearchFilterMap;
  listType: string;
  close: (result: SearchFilterMap | null) => void;
}

export function SearchFilterPanel({ filter, listType, close }: PanelProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dismiss = useCallback(() => close(null), [close]);
  useCloseOnBack(dismiss);
  return (
    <CenterPopup visible onMaskClick={dismiss} bodyClassName="search-filter" style={{ '--background-color': 'transparent' } as CSSProperties}>
      <div className="search-filter-body" data-testid="search-filter">
        <div className="search-filter-title">筛选查询</div>
        <div className="search-filter-line" />
        {searchFilterRows(listType).map((row) => (
          <LabeledInputRow
            key={row.key}
            label={row.label}
            value={shownText(filter[row.key])}
            onChange={(text) => {
              filter[row.key] = text;
              redraw();
            }}
          />
        ))}
        <div className="search-filter-buttons">
          <button type="button" className="search-filter-button search-filter-query" onClick={() => close(filter)}>
            查询
          </button>
          <button
            type="button"
            className="search-filter-button search-filter-reset"
            onClick={() => {
              resetSearchFilter(filter);
              redraw();
            }}
          >
            重置
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** Shows the panel over a follow-up list; answers the filter after "查询", or null when it was dismissed. */
export function openSearchFilterPanel(filter: SearchFilterMap, listType: string): Promise<SearchFilterMap | null> {
  return showOverlay<SearchFilterMap | null>((close) => <SearchFilterPanel filter={filter} listType={listType} close={close} />);
}
