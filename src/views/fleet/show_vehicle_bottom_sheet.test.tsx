/*
 * Runs the vehicle sheet inside a real AppHost with a faked network, and follows one choice from
 * the tap to the reloaded list of loads. The controllers come from the registry and keep their
 * state between the two openings, which is how the test can tell a held vehicle list from a fresh
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CargoController, type AllJazbData } from '../../controllers/cargo/cargo_controller';
import { FakeApi } from '../../testing/network';
import { settle } from '../../testing/wait';
import { VehicleController } from '../../controllers/fleet/vehicle_controller';
import { selectedIdFilter, setSelectedIdFilter } from '../../core/selected_id_filter';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { installFakePlatform } from '../../testing/platform';
import { showVehicleBottomSheet, ShowVehicleType } from './show_vehicle_bottom_sheet';

let api: FakeApi;
/**
 * The two ids differ on purpose: vehicleId 5002 has id 2, so a request built from the wrong one
 * would not match the path expected below.
 */
const vehicle = (vehicleId: number, name: string) => ({
  vehicleId,
  id: vehicleId - 5000,
  vehicleSmartNo: 2345671,
  loaderTypeName: 'کفی',
  loaderTypeId: 3,
  isShare: false,
  isDisabled: false,
  pelak: '12ع34511',
  nationVehicleTypeName: name,
});

// Navigator, registry and overlay are module-wide, so they are cleared before each test, and the
// fake network is in place before the host renders.
beforeEach(() => {
  installFakePlatform({ keyValues: { vehicleId: 5001 } });
  nav.setPages({ '/MainScreenView': () => null });
  nav.reset();
  registry.reset();
  busyOverlay.dismiss();
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicle(5001, 'تریلی'), vehicle(5002, 'کامیون تک')]);
  api.install();
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
});

afterEach(() => vi.unstubAllGlobals());

it('loads the vehicles only when none are held, and a choice reloads the loads of that vehicle from status 2', async () => {
  await act(() => showVehicleBottomSheet(ShowVehicleType.allJazb));
  expect(api.sentTo('GET Driver/vehicles')).toHaveLength(1);
  expect(busyOverlay.visible).toBe(false);
  expect(nav.top!.name).toBe('showVehicleBottomSheet');

  const cargo = CargoController.to;
  // Starts away from 2, so the later check proves that the choice set it.
  setSelectedIdFilter(-1);
  // Loads and page 3 of an earlier vehicle are planted so that the return to page 0 is visible.
  runInAction(() => {
    cargo.myLoads = [{ id: 1 } as AllJazbData];
    cargo.myLoadsPage = 3;
  });
  await act(async () => {
    fireEvent.click(screen.getByText('کامیون تک'));
    await settle();
  });
  expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
  expect(cargo).toMatchObject({ myLoadsVehicleId: 5002, myLoadsPage: 0, loungeJazbStatus: '2' });
  expect(api.sentTo('GET Driver/jazb/vehicle/5002')).toHaveLength(1);
  expect(selectedIdFilter.get()).toBe(2);

  expect(VehicleController.to.vehicles).toHaveLength(2);
  // The list already holds two vehicles, so the request count must stay at one.
  await act(() => showVehicleBottomSheet(ShowVehicleType.bill));
  expect(api.sentTo('GET Driver/vehicles')).toHaveLength(1);
});
