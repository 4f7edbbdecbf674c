/**
 * The loads' detail replies ("LoungeJazb/driver-details/{id}"), by load id: one of each kind the
 * detail sheet draws apart. Values are the reply's JSON as the back end sends it.
 */
type Json = Record<string, unknown>;

const base: Json = {
  turnNumber: 1432,
  priority: 2,
  entryTonnage: 14.5,
  exitTonnage: 38.25,
  realTonnage: 23.75,
  productName: 'سیمان پاکتی',
  cargoConditions: 'بارگیری فقط با چادر و طناب',
  turnPrice: 45000,
  terminalName: 'پایانه بار شهید رجایی',
  vehiclePelak: '12ب34511',
  turnStartDate: '1403/01/12 08:30',
  cargoId: 88123,
  loungeId: 11,
  packagingName: 'پاکت ۵۰ کیلویی',
  cargoFee: 12500000,
  cargoFeeType: 1,
  sourcePath: 'جاده قدیم کرج، کارخانه سیمان تهران',
  sourceLat: '35.70',
  sourceLng: '51.40',
  destinationPath: 'شهرک صنعتی اشتهارد، خیابان ۳',
  destinationLat: '32.65',
  destinationLng: '51.67',
  description: 'تحویل تا ساعت ۱۶ انجام شود.',
  sourceName: 'تهران',
  destName: 'اصفهان',
  createdDateTime: '1403/01/11 17:05',
  carrierName: 'حمل و نقل آریا بار',
  carrierAddress: 'تهران، خیابان آزادی، پلاک ۱۲۰، طبقه دوم',
  carrierPhoneNumber1: '021-44556677',
  carrierPhoneNumber2: '021 4455 6678',
  carrierPhoneNumber3: '09121234567',
  carrierPhoneNumber4: '+98 21 4455 6679',
  carrierFaxNumber: '021-44556680',
  disAgreementReason: null,
  disAgreementReasonType: 0,
  transfereeName: 'بازرگانی نیک',
  transfereePhone: '031-33221100',
  transfereePostalCode: '8174634561',
  transfereeNationalCode: '0012345678',
  status: 3,
  turnLevel: 1,
};

export const LOAD_DETAILS: Record<number, Json> = {
  // every row, four phones and a fax, a golden turn, both places on the map
  9001: base,
  // one phone only (the button dials it), a disagreement without a description, origin only
  9002: {
    ...base,
    productName: 'میلگرد',
    cargoFeeType: 0,
    carrierPhoneNumber2: '',
    carrierPhoneNumber3: '',
    carrierPhoneNumber4: '',
    carrierFaxNumber: '',
    status: 5,
    disAgreementReasonType: 2,
    destinationLat: '',
    destinationLng: '',
    turnLevel: 2,
    priority: 0,
    turnPrice: 0,
  },
  // no coordinates, a tonnage of 0, a disagreement with a reason, no recipient, no carrier name
  9003: {
    ...base,
    productName: 'کاشی و سرامیک',
    sourceLat: '',
    sourceLng: '',
    destinationLat: '',
    destinationLng: '',
    entryTonnage: 0,
    status: 5,
    disAgreementReasonType: 1,
    disAgreementReason: 'کرایه کمتر از توافق است.',
    transfereeName: '',
    transfereePhone: '',
    transfereePostalCode: '',
    transfereeNationalCode: '',
    carrierName: '',
    carrierAddress: '',
    description: '',
    cargoFee: 0,
  },
  // a coordinate that is no number, and paths with "&", "#" and "("
  9004: {
    ...base,
    productName: 'لوازم خانگی',
    sourcePath: 'انبار شماره ۲ (درب شرقی) & سکوی #4',
    sourceLat: '35.7/x?y',
    destinationPath: 'بازار بزرگ & راسته #2 (جنب بانک)',
    // no "timezone" in this place's forecast: its tile alone stays away
    destinationLat: '29.61',
    destinationLng: '52.53',
    cargoFeeType: undefined,
  },
  // only the recipient's phone, and a forecast that takes 31 s at the destination
  9005: {
    ...base,
    productName: 'برنج',
    transfereeName: '',
    transfereePostalCode: '',
    transfereeNationalCode: '',
    destinationLat: '38.08',
    destinationLng: '46.29',
    destName: 'تبریز',
    status: 6,
    disAgreementReason: '',
  },
};

/** Forecast stand-in's places: these latitudes answer apart. */
export const WEATHER_NO_TIMEZONE_LAT = '29.61';
export const WEATHER_SLOW_LAT = '38.08';
export const WEATHER_SLOW_MS = 31_000;
