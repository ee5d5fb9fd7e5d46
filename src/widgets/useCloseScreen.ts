import { goBack } from '../common/get.ext';
import { navigator } from '../framework/Navigator';
import { useCloseRoute } from '../framework/NavigatorView';

/** Closes the screen it is called in; the module's first screen has nothing below it, so the host closes it. */
export function useCloseScreen(): (result?: unknown) => void {
  const close = useCloseRoute();
  return (result?: unknown) => {
    if (navigator.canPop()) close(result);
    else void goBack(result);
  };
}
