/** What the app's start-up installs before the first screen, installed once for every test file. */
import { installPromptViews } from '../views/prompt_views';
import { reportFailuresAsSnackBars } from '../widgets/snack_bar_widget';

export function installTestStartUp(): void {
  reportFailuresAsSnackBars();
  installPromptViews();
}
