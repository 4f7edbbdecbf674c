/*
 * Renders a page where shared widgets run with live state, so their looks and reactions can be
 * tried by hand. Two switches in the app bar flip flags kept outside the page, the theme and the
 * loading flag; the render reads both through MobX, so a flip redraws the page as well as other
 * observers of those flags. Text controllers and the form key are created once and survive these
 * redraws, while the check box and the chosen placeholder are plain React state. The same two bar
 * buttons are the stops of a guided tour, which a button further down clears from storage and
 * starts again.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { PageProps } from '../framework/navigator';
import { nav } from '../framework/navigator';
import { busyOverlay } from '../framework/busy_overlay';
import { apiState } from '../config/api_client_config';
import { applyTheme, themeState, ThemeConfig } from '../config/theme_data_config';
import { keyValueStore } from '../platform/key_value_store';
import { appBarWidget, firstAppBarWidget, loungeAppBarWidget } from '../widgets/app_bar_widget';
import { busyButton, ElevatedButtonWidget, ElevatedButtonWidgetType } from '../widgets/elevated_button_widget';
import { ThreeBounce } from '../widgets/three_bounce';
import { TextFieldWidget, TextFieldWidgetType } from '../widgets/text_field_widget';
import { InputFormatters, TextEditingController } from '../widgets/text_editing_controller';
import { FormKey, FormWidget } from '../widgets/form_widget';
import { checkBoxWidget } from '../widgets/check_box_widget';
import { changeButton } from '../widgets/change_button';
import { NoItemWidget } from '../widgets/no_item_widget';
import { FeatureOverlay, featureTour } from '../widgets/feature_overlay';
import { AlertType, closeButton, primaryAlert, secondaryAlert, SecondaryDialogType } from '../widgets/dialogs';
import { BottomSheetsShimmer, LineShimmer, shimmerLayouts } from '../widgets/shimmers';
import { Assets } from '../gen/assets.gen';

/**
 * These ids tie three places together and must stay equal in all of them: the featureId of the two
 * overlays in the app bar, the storage keys and the list given to the tour. The "run tour again"
 * button removes one key per id, such as featureTourStep_devGalleryTheme, and calls start after
 * all the removals have resolved. If one removal rejects, the tour does not start.
 */
const tourSteps = ['devGalleryTheme', 'devGalleryLoading'];

/**
 * The children sit in a wrapping flex row, so small controls stand side by side and move to the
 * next line on a narrow screen. A child that needs the whole width has to ask for it, which is why
 * several samples are wrapped in a div of width 100%. The title is forced to left-to-right because
 * it holds Latin text, whatever the direction of the page around it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 12px 4px', borderBottom: '1px solid var(--outline-variant)' }}>
      <h2 className="t-headline-small" style={{ margin: '0 0 10px' }} dir="ltr">
        {title}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center', marginBottom: 8 }}>{children}</div>
    </section>
  );
}

/**
 * A plain function that returns an element, not a component, so it can be called inline inside
 * props and arrays. White is the default because most callers put it on a coloured fill or on the
 * app bar; on a transparent button or a tour target the caller passes var(--primary), as white
 * could vanish against a light background.
 */
const label = (text: string, color = '#FFFFFF') => (
  <span className="t-label-medium" style={{ color }}>
    {text}
  </span>
);

/**
 * Runs from a click and needs no state of the page: the new look comes back through
 * themeState.isDark, which the render reads to choose the button's text. That text names the theme
 * a press leads to, not the one now shown.
 */
function toggleTheme() {
  // Worked out once, before anything changes, so the overlay and the theme get the same answer.
  // Reading isDark again after applyTheme could give the flipped value and set the two apart.
  const dark = !themeState.isDark;
  // The busy overlay is told separately, with the same flag that picks the theme below. Leaving
  // this call out would leave the overlay without word of the switch from here.
  busyOverlay.setDark(dark);
  applyTheme(dark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme);
}

/**
 * Flips the flag that the whole app shares, so widgets outside this page that observe it react
 * too. It starts no request: the busy look stays until the next press or until other code sets the
 * flag.
 */
function toggleLoading() {
  // The write is wrapped in an action because MobX, with its default settings, warns when observed
  // state is changed outside one. The arrow function also returns the assigned value, which is
  // ignored here.
  runInAction(() => (apiState.showLoading = !apiState.showLoading));
}

/** Every shared control, dialog and placeholder on one page, for development builds only. */
export const DevGalleryView = observer(function DevGalleryView(_props: PageProps) {
  // The empty dependency list keeps the same controllers from one render to the next. The page
  // redraws on a theme flip, a loading flip, a tick or a new placeholder, and controllers made
  // afresh each time would lose the typed text. The form key joins the FormWidget to the
  // "validate" button. With nothing typed, the pre-filled field's validator returns null, while
  // the digits validator returns its message, since a length of 0 is not 10.
  const fields = useMemo(
    () => ({
      clear: new TextEditingController('پیش‌فرض'),
      password: new TextEditingController(),
      other: new TextEditingController(),
      digits: new TextEditingController(),
      form: new FormKey(),
    }),
    [],
  );
  // The check box sample keeps no state of its own here: it is drawn from this value and its
  // callback flips it. The updater form (v) => !v works from the latest value, so two quick
  // presses bring it back to where it began.
  const [fleetOwner, setFleetOwner] = useState(false);
  // The type limits the value to names that exist in shimmerLayouts, so the lookup further down
  // finds a component. The cast in the select's onChange rests on the same fact, because its
  // options are built from the keys of that very object.
  const [shimmer, setShimmer] = useState<keyof typeof shimmerLayouts>('TurnListViewShimmer');
  // Vite replaces this flag with a constant at build time, so a production build renders nothing
  // here. The check stands below the hooks because React needs them to be called in the same order
  // on each render, with no early return above them.
  if (!import.meta.env.DEV) return null;
  // The capital letter matters: JSX takes a lower-case tag for an HTML element and a capitalised
  // one for a component held in a variable. Choosing another name changes the component type, so
  // React removes the old placeholder and mounts the new one from scratch.
  const Placeholder = shimmerLayouts[shimmer];

  // The outer column fills the height and the inner div alone scrolls, so the app bar with its two
  // switches stays in reach. In the dialog samples the alert type is also used as an index, into
  // the array of titles and into the enum for the button's label. Both need a numeric enum, and
  // the titles need the order success 0, warning 1, error 2; reordering the enum would put the
  // wrong title on a dialog. The callbacks passed to the alerts go back through nav.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appBarWidget('گالری', {
        actions: [
          <FeatureOverlay
            key="theme"
            featureId="devGalleryTheme"
            tapTarget={label(themeState.isDark ? 'روشن' : 'تیره', 'var(--primary)')}
            title="Theme"
            description="Switches light and dark; every control and placeholder follows at once."
          >
            <button type="button" className="app-bar-icon-button" style={{ color: '#fff' }} onClick={toggleTheme}>
              {label(themeState.isDark ? 'روشن' : 'تیره')}
            </button>
          </FeatureOverlay>,
          <FeatureOverlay
            key="loading"
            featureId="devGalleryLoading"
            tapTarget={label(apiState.showLoading ? 'busy' : 'idle', 'var(--primary)')}
            title="showLoading"
            description="Toggles the app-wide loading flag: spinners, clear icons and sheet headers react."
          >
            <button type="button" className="app-bar-icon-button" style={{ color: '#fff', width: 56 }} onClick={toggleLoading}>
              {label(apiState.showLoading ? 'busy' : 'idle')}
            </button>
          </FeatureOverlay>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', background: 'var(--background)' }}>
        <Section title="App bars">
          <div style={{ width: '100%' }}>{firstAppBarWidget('عنوان صفحه ورود')}</div>
          <div style={{ width: '100%' }}>{loungeAppBarWidget('سالن بار', [label('⋮')])}</div>
        </Section>

        <Section title="ElevatedButtonWidget">
          <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} onPressed={() => {}}>
            {label('fill')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget primaryColor="transparent" type={ElevatedButtonWidgetType.outline} onPressed={() => {}}>
            {label('outline', 'var(--primary)')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            primaryColor="var(--secondary)"
            type={ElevatedButtonWidgetType.outline}
            borderColor="var(--failure)"
            isCircle
            fixedSize={{ width: 48, height: 48 }}
            onPressed={() => {}}
          >
            {label('+')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill}>
            {label('disabled')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: '100%', height: 45 }}
            {...busyButton(label('ثبت (busy convention)'), () => {})}
          />
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 200, height: 45 }}
            style={{ opacity: 0.5 }}
            onPressed={() => {}}
          >
            {label('invalid form (50 %)')}
          </ElevatedButtonWidget>
          <span style={{ background: 'var(--secondary)', padding: 4, borderRadius: 4 }}>
            <ThreeBounce />
          </span>
          {changeButton(() => {})}
        </Section>

        <Section title="TextFieldWidget">
          <FormWidget formKey={fields.form} className="dev-gallery-form">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 'min(360px, 90vw)' }}>
              <TextFieldWidget
                type={TextFieldWidgetType.clear}
                controller={fields.clear}
                labelText="clear (pre-filled)"
                hintText="متن"
                validator={(v) => (v ? null : 'این فیلد الزامی است')}
              />
              <TextFieldWidget type={TextFieldWidgetType.password} controller={fields.password} labelText="password" />
              <TextFieldWidget
                type={TextFieldWidgetType.other}
                controller={fields.other}
                hintText="other"
                prefixIcon={<span>🔍</span>}
                suffixIcon={<span>⟳</span>}
                suffixAction={() => fields.other.setText('')}
              />
              <TextFieldWidget
                type={TextFieldWidgetType.clear}
                controller={fields.digits}
                labelText="digits, 10"
                keyboardType="number"
                inputFormatters={[InputFormatters.digitsOnly]}
                maxLength={10}
                textDirection="ltr"
                validator={(v) => (v.length === 10 ? null : 'کد ملی را به درستی وارد کنید')}
              />
              <TextFieldWidget type={TextFieldWidgetType.clear} controller={new TextEditingController('غیرفعال')} enabled={false} />
              <ElevatedButtonWidget
                primaryColor="var(--primary)"
                type={ElevatedButtonWidgetType.fill}
                fixedSize={{ width: 120, height: 40 }}
                onPressed={() => fields.form.validate()}
              >
                {label('validate')}
              </ElevatedButtonWidget>
            </div>
          </FormWidget>
        </Section>

        <Section title="checkBoxWidget">{checkBoxWidget(() => setFleetOwner((v) => !v), fleetOwner)}</Section>

        <Section title="NoItemWidget">
          <div style={{ width: '100%' }}>
            <NoItemWidget
              image={Assets.images.noTurn.image(140, { width: 140 })}
              text="آیتمی برای نمایش وجود ندارد."
              control={changeButton(() => {}, { text: 'تلاش مجدد' })}
              spaceAbove={0}
              spaceBelow={20}
            />
          </div>
        </Section>

        <Section title="FeatureOverlay">
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 140, height: 40 }}
            onPressed={() =>
              void Promise.all(tourSteps.map((id) => keyValueStore.remove(`featureTourStep_${id}`))).then(() =>
                featureTour.start(tourSteps),
              )
            }
          >
            {label('run tour again')}
          </ElevatedButtonWidget>
        </Section>

        <Section title="Dialogs">
          {([AlertType.success, AlertType.warning, AlertType.error] as const).map((type) => (
            <ElevatedButtonWidget
              key={type}
              primaryColor="var(--primary)"
              type={ElevatedButtonWidgetType.fill}
              onPressed={() => primaryAlert('بستن', 'متن پیام در اینجا نمایش داده می شود.', () => nav.back(), ['موفق!', 'هشدار!', 'خطا!'][type], type)}
            >
              {label(AlertType[type])}
            </ElevatedButtonWidget>
          ))}
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 120, height: 35 }}
            onPressed={() => primaryAlert('بستن', 'فقط دکمه این پیام را می بندد.', () => nav.back(), 'خطا!', AlertType.error, { dismiss: false })}
          >
            {label('dismiss: false')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            onPressed={() => secondaryAlert('آیا اطمینان دارید؟', 'هشدار!', AlertType.warning, () => nav.back())}
          >
            {label('yes/no')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            onPressed={() =>
              secondaryAlert('آیا اطمینان دارید؟', 'هشدار!', AlertType.warning, () => nav.back(), {
                secondaryDialogType: SecondaryDialogType.noBtn,
              })
            }
          >
            {label('noBtn')}
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 120, height: 35 }}
            onPressed={() =>
              void nav.bottomSheet(() => (
                <div>
                  {closeButton('انتخاب خودرو')}
                  <BottomSheetsShimmer />
                  <div style={{ height: 16 }} />
                </div>
              ))
            }
          >
            {label('sheet + header')}
          </ElevatedButtonWidget>
        </Section>

        <Section title="LineShimmer">
          <div style={{ width: '100%' }}>
            <LineShimmer width="100%" height={50} radius={8} />
            <div style={{ height: 8 }} />
            <LineShimmer width="100%" height={50} radius={8} />
          </div>
          <LineShimmer width={100} height={11} radius={20} inset={{ top: 4, bottom: 4 }} />
          <LineShimmer width={20} height={11} radius={20} inset={{ top: 4, bottom: 4 }} />
          <div style={{ width: '100%' }}>
            <LineShimmer width="100%" height={185} radius={10} inset={4} />
          </div>
        </Section>

        <Section title="Placeholders">
          <select
            value={shimmer}
            onChange={(e) => setShimmer(e.target.value as keyof typeof shimmerLayouts)}
            dir="ltr"
            style={{ width: '100%', padding: 6 }}
          >
            {Object.keys(shimmerLayouts).map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <div style={{ width: '100%', height: 520, display: 'flex', flexDirection: 'column', overflow: 'auto', border: '1px dashed var(--outline-variant)' }}>
            <Placeholder />
          </div>
        </Section>
      </div>
    </div>
  );
});
