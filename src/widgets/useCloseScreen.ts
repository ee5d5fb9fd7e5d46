import { goBack } from '../common/get.ext';
import { navigator } from '../framework/Navigator';
import { useCloseRoute, useOwnRoute } from '../framework/NavigatorView';

/**
 * Closes the screen it is called in; the module's first screen has nothing below it, so the host
 * closes it. Once the screen has been left (a save that finished late) it does nothing.
 */
export function useCloseScreen(): (result?: unknown) => void {
  const close = useCloseRoute();
  const own = useOwnRoute();
  return (result?: unknown) => {
    if (own && !own.nav.holds(own.key)) return;
    if (navigator.canPop()) close(result);
    else void goBack(result);
  };
}
