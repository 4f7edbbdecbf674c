/**
 * Fleet data of the fake back end beside the drivers' own vehicles: the national catalogue of
 * vehicle types with the loader types each allows, and the registry that the plate inquiry reads.
 */
import type { TerminalMembership } from './seed';

export interface NationType {
  id: number;
  name: string;
  /** Loader type ids (of the dashboard seed's catalogue) this type may carry, "other" included. */
  loaderTypeIds: number[];
}

const FLAT = [3, 5, 9];
const COVERED = [5, 7, 9];
const ALL = [3, 5, 7, 9];

/** More than two pages of ten, so the picker pages and searches for real. */
export const NATION_TYPES: readonly NationType[] = [
  { id: 1, name: 'کامیون تک', loaderTypeIds: ALL },
  { id: 2, name: 'کامیون جفت', loaderTypeIds: ALL },
  { id: 3, name: 'تریلی', loaderTypeIds: FLAT },
  { id: 4, name: 'کامیون ده چرخ', loaderTypeIds: ALL },
  { id: 5, name: 'کامیونت', loaderTypeIds: COVERED },
  { id: 6, name: 'وانت نیسان', loaderTypeIds: COVERED },
  { id: 7, name: 'وانت مزدا', loaderTypeIds: COVERED },
  { id: 8, name: 'خاور', loaderTypeIds: ALL },
  { id: 9, name: 'تریلی کفی', loaderTypeIds: FLAT },
  { id: 10, name: 'تریلی چادری', loaderTypeIds: COVERED },
  { id: 11, name: 'تریلی یخچالی', loaderTypeIds: COVERED },
  { id: 12, name: 'کامیون یخچالی', loaderTypeIds: COVERED },
  { id: 13, name: 'کامیون کمپرسی', loaderTypeIds: FLAT },
  { id: 14, name: 'تریلی کمپرسی', loaderTypeIds: FLAT },
  { id: 15, name: 'تانکر سوخت', loaderTypeIds: [7, 9] },
  { id: 16, name: 'تانکر آب', loaderTypeIds: [7, 9] },
  { id: 17, name: 'بونکر سیمان', loaderTypeIds: FLAT },
  { id: 18, name: 'کامیون جرثقیل دار', loaderTypeIds: FLAT },
  { id: 19, name: 'تریلی لوبد', loaderTypeIds: FLAT },
  { id: 20, name: 'کامیون حمل خودرو', loaderTypeIds: FLAT },
  { id: 21, name: 'کامیون شش چرخ', loaderTypeIds: ALL },
  { id: 22, name: 'کامیون هجده چرخ', loaderTypeIds: ALL },
  { id: 23, name: 'وانت پیکان', loaderTypeIds: COVERED },
  { id: 24, name: 'مینی کامیون', loaderTypeIds: ALL },
  { id: 25, name: 'تریلی ترانزیت', loaderTypeIds: ALL },
];

/** A vehicle the national registry knows: the inquiry finds it by plate and smart number. */
export interface KnownVehicle {
  pelak: string;
  smartNo: string;
  ownerName: string;
  nationTypeId: number;
  /** Axles, sent as text. */
  tedadMehvar: string;
  zarfiat: string;
  /** Where it already stands once a driver registers it. */
  standings: TerminalMembership[];
}

export const KNOWN_VEHICLES: readonly KnownVehicle[] = [
  {
    pelak: '24ق56711',
    smartNo: '3456781',
    ownerName: 'محمد کریمی',
    nationTypeId: 4,
    tedadMehvar: '3',
    zarfiat: '15 تن',
    standings: [
      { terminalId: 101, status: 2 },
      { terminalId: 201, status: 1 },
      { terminalId: 301, status: 3 },
    ],
  },
];
