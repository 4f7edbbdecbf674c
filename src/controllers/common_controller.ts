import { makeAutoObservable, runInAction } from 'mobx';
import * as accountApi from '../api/account';
import type { DeviceReport } from '../api/account';
import { registry } from '../framework/registry';
import type { RatingData } from '../models/rating_feature_model';
import { device } from '../platform/device';

export type { DeviceReport };

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The app's view in physical pixels. */
function physicalSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

/** The rating features on offer and the device report, shared by several features. */
export class CommonController {
  static get to(): CommonController {
    return registry.put(CommonController);
  }

  isGoogleAvailable = false;
  positiveFeatures: RatingData[] = [];
  negativeFeatures: RatingData[] = [];
  /** Only the latest feature request may fill the lists. */
  private featureRequest = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Loads the features of a rating type (2 producer, 3 carrier, 4 the app); never throws. */
  async getRatingFeature(type: number): Promise<void> {
    const request = ++this.featureRequest;
    this.positiveFeatures = [];
    this.negativeFeatures = [];
    // the ratings' requests stay out of the first screen's code
    const ratingsApi = await import('../api/ratings');
    const data = await ratingsApi.getRatingFeatures(type);
    // Without features callers go on (and take their busy overlay down) with empty lists.
    if (!data || request !== this.featureRequest) return;
    runInAction(() => {
      this.positiveFeatures = data.positiveFeatures;
      this.negativeFeatures = data.negativeFeatures;
    });
  }

  /** Sends the device report; the outcome is only the API client's to report. */
  async deviceInfo(): Promise<void> {
    let info: Awaited<ReturnType<typeof device.getInfo>> | undefined;
    try {
      info = await device.getInfo();
    } catch {
      info = undefined;
    }
    const { width, height } = physicalSize();
    let available = false;
    try {
      available = await device.isPlayServicesAvailable();
    } catch {
      available = false;
    }
    runInAction(() => {
      this.isGoogleAvailable = available === true;
    });
    const report: DeviceReport = {
      sdkVersion: int(info?.sdkInt),
      androidVersion: text(info?.release),
      board: text(info?.board),
      brand: text(info?.brand),
      model: text(info?.model),
      companyName: text(info?.manufacturer),
      device: text(info?.device),
      processorType: text(info?.product),
      width,
      height,
      isGoogleAvailable: this.isGoogleAvailable,
    };
    await accountApi.deviceInfo(report);
  }
}
