import type { PictureOwner } from '../../core/select_picture';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { DashboardController } from '../main';
import { RegisterController } from './register_controller';
import { UserController } from './user_controller';

/**
 * The profile picture the picture sheet may delete: the stored one of the signed-in driver, else
 * the one chosen during registration; null for none. Find-only lookups: opening the sheet must not
 * create a controller.
 */
export function profilePictureOwner(): PictureOwner | null {
  const dashboard = registry.find(DashboardController);
  if (dashboard?.profilePic) {
    return {
      remove: async (dialog, sheet) => {
        await dashboard.deleteProfilePic(dialog, sheet);
        // the profile screen's completion follows; nothing is created when no screen shows it
        registry.find(UserController)?.profileCompletionPercent();
      },
    };
  }
  const register = registry.find(RegisterController);
  if (register?.profilePath) {
    return {
      remove: (dialog, sheet) => {
        register.setProfilePath('');
        nav.close(dialog);
        nav.close(sheet, '');
      },
    };
  }
  return null;
}
