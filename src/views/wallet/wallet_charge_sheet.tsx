import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas, numberToWords } from '@persian-tools/persian-tools';
import { amountDigits, chargeAmountValidator, UserController } from '../../controllers/account';
import { groupDigits } from '../../widgets/cargo_format';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { InputFormatters, type InputFormatter } from '../../widgets/text_editing_controller';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { PriceChangeIcon } from '../shared/money_icons';
import './wallet_view.css';

/** The most digits an amount may have. */
const MAX_DIGITS = 7;

/**
 * Only 0–9, at most seven of them (the commas shown do not count), shown grouped. Other characters
 * are dropped and the digits kept, so a pasted "45,000 تومان" gives 45,000; a digit past the seventh
 * is refused.
 */
export const amountFormatter: InputFormatter = (next, previous) => {
  const digits = InputFormatters.digitsOnly(next, previous);
  if (digits.length > MAX_DIGITS) return previous;
  return groupDigits(digits);
};

/** The amount in Persian words. */
const inWords = (digits: string) => String(numberToWords(Number(digits)));

/** The line under the field: the amount in words, or nothing while no digit is typed. */
export function amountWords(digits: string): string {
  return digits === '' ? '' : `${inWords(digits)} تومان`;
}

/** A preset amount: charges it at once, without a question. */
export function PriceButton({ price }: { price: string }) {
  const user = UserController.to;
  return (
    <ElevatedButtonWidget
      primaryColor="transparent"
      borderColor="var(--primary)"
      type={ElevatedButtonWidgetType.outline}
      fixedSize={{ width: '100%', height: 44 }}
      onPressed={() => {
        user.chargeAmount.setText(price);
        unawaited(user.chargeWallet());
      }}
    >
      <span className="wallet-price t-label-medium">
        <span>{addCommas(Number(price))}</span>
        <span className="t-body-small wallet-unit">تومان</span>
      </span>
    </ElevatedButtonWidget>
  );
}

/** The charge sheet's content; its form state is made anew with each opening. */
export const ChargeWalletSheet = observer(function ChargeWalletSheet() {
  const user = UserController.to;
  const [showForm, setShowForm] = useState(false);
  const [typed, setTyped] = useState('');
  const [formKey] = useState(() => new FormKey());

  const pay = () => {
    if (!formKey.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // the words of the amount as it stands, also when a preset wrote it meanwhile
    user.confirmChargeWallet(inWords(amountDigits(user.chargeAmount.text)));
  };

  return (
    <div className="wallet-sheet" data-testid="wallet-charge-sheet">
      {closeButton('شارژ کیف پول')}
      <FormWidget formKey={formKey} className="wallet-form">
        <div className="wallet-row">
          <PriceButton price="30000" />
          <PriceButton price="50000" />
        </div>
        <div className="wallet-row">
          <PriceButton price="100000" />
          <ElevatedButtonWidget
            primaryColor="transparent"
            borderColor="var(--primary)"
            type={ElevatedButtonWidgetType.outline}
            fixedSize={{ width: '100%', height: 44 }}
            onPressed={() => setShowForm(true)}
          >
            <span className="t-label-medium wallet-price">سایر</span>
          </ElevatedButtonWidget>
        </div>
        {showForm ? (
          <div className="wallet-other">
            <TextFieldWidget
              type={TextFieldWidgetType.clear}
              controller={user.chargeAmount}
              labelText="مبلغ"
              prefixIcon={<PriceChangeIcon size={22} color="var(--on-background)" />}
              keyboardType="number"
              inputFormatters={[amountFormatter]}
              maxLines={1}
              textAlign="right"
              textDirection="rtl"
              textInputAction="done"
              validator={chargeAmountValidator}
              onChanged={(text) => setTyped(amountDigits(text))}
              suffixAction={() => {
                (document.activeElement as HTMLElement | null)?.blur?.();
                setTyped('');
              }}
            />
            <p className="t-body-medium wallet-words" data-testid="wallet-words">
              {amountWords(typed)}
            </p>
            <ElevatedButtonWidget
              primaryColor="var(--primary)"
              type={ElevatedButtonWidgetType.fill}
              fixedSize={{ width: '100%', height: 46 }}
              onPressed={pay}
            >
              <span className="t-label-medium wallet-pay">پرداخت</span>
            </ElevatedButtonWidget>
          </div>
        ) : null}
      </FormWidget>
    </div>
  );
});
