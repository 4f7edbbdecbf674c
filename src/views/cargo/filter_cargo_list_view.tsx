/*
 * Draws the filter screen that both cargo boards share; two thin exports fix which board it
 * serves. The view keeps no state of its own: texts live in the cargo controller's text
 * controllers, and every tap is handed to a controller method. Picking changes only the
 * controller, while "remove" and "apply" also ask for the board again. Being an observer, the view
 * redraws when observable controller state it has read changes, such as whether carriers are
 * shown.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { CargoController, type Board } from '../../controllers/cargo/cargo_controller';
import { useWillPopScope } from '../../framework/hosts';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { closeKeyboard, closeKeyboardOutsideFields } from '../shared/screen_parts';
import { BoxIcon, BuildingIcon, DropDownIcon, LocationIcon, SearchIcon, TrailerIcon } from './filter_icons';
import './filter_cargo_list_view.css';

const FAILURE = '#FF0034';

/**
 * The field is read-only: a tap runs onTap, and the shown name changes only when the controller's
 * text is set, which keeps it from drifting away from the picked id through typing.
 */
function PickerField({ label, controller, icon, onTap }: { label: string; controller: TextEditingController; icon: ReactNode; onTap: () => void }) {
  return (
    <div className="filter-cargo-field">
      <TextFieldWidget
        type={TextFieldWidgetType.other}
        controller={controller}
        labelText={label}
        prefixIcon={icon}
        suffixIcon={<DropDownIcon size={22} color="var(--on-background)" />}
        readOnly
        onTap={onTap}
        textAlign="right"
        textDirection="rtl"
      />
    </div>
  );
}

/** A board's filter screen: its search, the four pickers, "remove" and "apply". */
const FilterCargoListView = observer(function FilterCargoListView({ board }: { board: Board }) {
  // Only the search is looked up per board. The four picker texts are the same objects for both,
  // so a destination picked for the free board also shows on the periodic one.
  const c = CargoController.to;
  useWillPopScope(sharedBackHandler);
  const iconColor = 'var(--on-background)';

  // Clicks bubble up to this root handler, so those on the buttons and fields inside reach it as
  // well.
  return (
    <div className="filter-cargo-view" onClick={closeKeyboardOutsideFields}>
      {appBarWidget('فیلتر بارها')}
      <div className="filter-cargo-body">
        <div className="filter-cargo-field">
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={c.boardSearch(board)}
            labelText="جستجو"
            prefixIcon={<SearchIcon size={22} color={iconColor} />}
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
          />
        </div>
        <PickerField label="مقصد" controller={c.destinationText} icon={<LocationIcon size={22} color={iconColor} />} onTap={() => unawaited(c.selectDistinationForFilter())} />
        <PickerField label="نوع بار" controller={c.productText} icon={<BoxIcon size={22} color={iconColor} />} onTap={() => unawaited(c.selectProductTypeForFilter())} />
        <PickerField label="نوع بارگیر" controller={c.loaderTypeText} icon={<TrailerIcon size={22} color={iconColor} />} onTap={() => unawaited(c.selectLoaderForFilter())} />
        {c.showsCarriers(board) && (
          <PickerField label="شرکت باربری" controller={c.carrierText} icon={<BuildingIcon size={22} color={iconColor} />} onTap={() => unawaited(c.selectCarrierForFilter())} />
        )}
        <div className="filter-cargo-remove">
          <ElevatedButtonWidget
            primaryColor="transparent"
            borderColor={FAILURE}
            type={ElevatedButtonWidgetType.outline}
            fixedSize={{ width: 120, height: 40 }}
            onPressed={() => {
              closeKeyboard();
              // Nothing navigates here: the filters are cleared, the board is asked again and the
              // user stays on this screen.
              unawaited(c.removeFilter(board));
            }}
          >
            <span className="t-label-medium" style={{ color: FAILURE }}>
              حذف فیلتر
            </span>
          </ElevatedButtonWidget>
        </div>
      </div>
      <div className="filter-cargo-footer">
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 48 }}
          onPressed={() => {
            closeKeyboard();
            // The way back to the board belongs to applyFilter, which takes it once the reload is
            // over. A second step back from here would leave the board too.
            unawaited(c.applyFilter(board));
          }}
        >
          <span className="t-label-medium" style={{ color: '#FFFFFF' }}>
            اعمال فیلتر
          </span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});

/**
 * Routes are given as components without props, so each board needs its own wrapper to fix the
 * board.
 */
export function FilterFreeCargoListView() {
  return <FilterCargoListView board="free" />;
}

export function FilterPeriodicCargoListView() {
  return <FilterCargoListView board="periodic" />;
}
