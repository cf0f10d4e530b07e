import { open } from '../../../core/navigation/routes';
import { ignoreOpened } from '../../../core/ui/forms/StepFrame';

export { ignoreOpened, StepFrame, useBackGuard } from '../../../core/ui/forms/StepFrame';

/** A fresh hub, alone on the stack: it fetches the status again. */
export function openHubAlone(): void {
  ignoreOpened('the profile hub', open('COMPLETE_PROFILE_SCREEN', undefined, 'clear'));
}

/** A fresh dashboard, alone on the stack (it fetches the profiles again). */
export function openDashboardAlone(): void {
  ignoreOpened('the dashboard', open('DASHBOARD_SCREEN', undefined, 'clear'));
}
