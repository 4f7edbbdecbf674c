import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CargoController } from '../controllers/cargo_controller';
import { AllJazbListViewShimmer } from '../widgets/shimmers';

/**
 * The driver's loads, embedded as the main screen's third tab (no app bar of its own).
 * Loads its own list; the rows arrive with the loads screen.
 */
export const AllJazbView = observer(function AllJazbView() {
  const cargo = CargoController.to;
  useEffect(() => {
    void cargo.getAllJazb();
  }, [cargo]);
  return (
    <div className="fw-placeholder all-jazb-view" data-screen="AllJazbView">
      {cargo.myLoadsLoading ? <AllJazbListViewShimmer /> : null}
    </div>
  );
});
