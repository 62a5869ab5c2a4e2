import { useBuildContext } from '../../framework/BuildContext';
import { WebViewPage } from '../../widgets/WebViewPage';

/** The network's help pages, in the app's language. */
export function HelpPage() {
  const context = useBuildContext();
  return <WebViewPage title={context.translate('help')} url={context.translate('url_help')} />;
}
