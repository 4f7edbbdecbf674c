import type { ReactElement } from 'react';
import { Assets } from '../gen/assets.gen';
import './fixed_vehicle_pelak.css';

/** One box of a displayed plate. */
export function PelakSec({ text, isWide = false }: { text: string; isWide?: boolean }): ReactElement {
  return (
    <div className={isWide ? 'pelak-sec wide' : 'pelak-sec'}>
      <span className="t-label-large">{text}</span>
    </div>
  );
}

/** Drivers know the letter alef by its name on the plate. */
export function pelakLetter(letter: string): string {
  return letter === 'ا' ? 'الف' : letter;
}

/**
 * The plate as it looks on the vehicle: flag, two digits, letter, three digits, region code.
 * A plate shorter than 8 characters leaves the missing boxes empty.
 */
export function fixedVehiclePelak(pelak: string): ReactElement {
  const chars = Array.from(pelak ?? '');
  const part = (from: number, to: number) => chars.slice(from, to).join('');
  return (
    <div className="fixed-pelak" dir="ltr" data-testid="fixed-pelak">
      {Assets.images.flag.image(30)}
      <PelakSec text={part(0, 2)} />
      <PelakSec text={pelakLetter(part(2, 3))} />
      <PelakSec text={part(3, 6)} isWide />
      <PelakSec text={part(6, 8)} />
    </div>
  );
}
