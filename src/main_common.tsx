import { AppRoot, runApp } from './framework/AppRoot';
import { LazyModule } from './framework/LazyModule';
import { serviceRegistry } from './framework/ServiceRegistry';
import { loginStateForTokenGate } from './notifiers/UserNotifier';
import { AutopayProvider } from './pages/autopay/AutopayProvider';
import { StartupFailurePage } from './pages/StartupFailurePage';
import { boxStore } from './platform/boxes/BoxStore';
import { fileDownloader } from './platform/downloader/FileDownloader';
import { initUiBinding } from './platform/uiBinding/uiBinding';
import { AccessTokenGate } from './repositories/AccessTokenGate';
import { ApiAutopay } from './repositories/autopay/ApiAutopay';
import { GreenWayStorage } from './utils/GreenWayStorage';
import { ServicesHelper } from './utils/ServicesHelper';
import { StorageProvider } from './utils/StorageProvider';
import { UserCredentialsHelper } from './utils/UserCredentialsHelper';
import { KestroDatabase } from './database/KestroDatabase';

// The root view, its navigator and every screen come in a chunk of their own on the web,
// fetched while the steps run: the page's static splash stands in until they are shown.
const appFrame = new LazyModule(() => import('./MyApp'));

/** The steps of the start, strictly in order; a failing step ends the start. */
export async function startSteps(): Promise<{ locale: string | undefined }> {
  await initUiBinding(AppRoot);
  await boxStore.init();
  // Keychain entries outlive an uninstall: a new installation must not see the last driver's.
  await UserCredentialsHelper.instance.wipeIfNewInstallation();
  await ServicesHelper.instance.init();
  await new KestroDatabase().init();
  await GreenWayStorage.instance.init();
  await fileDownloader.initialize();
  registerServices();
  AccessTokenGate.connect(loginStateForTokenGate);
  const locale = await StorageProvider.getLocale();
  return { locale };
}

function registerServices(): void {
  // A retry after a later step failed finds these registered already.
  if (!serviceRegistry.isRegistered(ApiAutopay)) {
    serviceRegistry.registerLazySingleton(ApiAutopay, () => new ApiAutopay());
  }
  if (!serviceRegistry.isRegistered(AutopayProvider)) {
    serviceRegistry.registerSingleton(AutopayProvider, new AutopayProvider());
  }
}

/** The common start: prepares the services, then shows the app (or why it could not start). */
export async function mainCommon(): Promise<void> {
  const frame = appFrame.load();
  // A failed load is reported once the steps are done (or by the step that failed first).
  frame.catch(() => undefined);
  try {
    const { locale } = await startSteps();
    const { MyApp } = await frame;
    runApp(<MyApp locale={locale} />);
  } catch (error) {
    runApp(<StartupFailurePage error={error} onRetry={() => void mainCommon()} />);
  }
}
