import { commonCache, initCommonCacheContainer, initDefaultContainer } from '../foundation/cache';
import { applyMapServiceKeys, readEnvConfig } from '../foundation/config';
import { registerFeedback, type FeedbackPort } from '../foundation/feedback';
import { registerApiClients } from '../foundation/http';
import { appLogger, installLogFileSink } from '../foundation/log';
import { filesAdapter, HeldWritesAdapter, setFilesAdapter } from '../platform/files';
import { messagingPlatform } from '../platform/messaging';
import { claimAppOwnership, type OtherWindowDisplay } from './appOwnership';
import { sweepLeftoverFiles } from './leftoverSweep';
import { registerDamagedPlotDrawingPage } from './plotDrawingPort';
import { registerTaskDetailSurveyModeSwitch } from './surveyModeSwitchPort';

export interface StartAppOptions {
  feedback: FeedbackPort;
  /** Shown while another window owns the app. */
  otherWindowScreen: OtherWindowDisplay;
  /** Attaches the root view; runs only after every other step has finished. */
  runRootView: () => void;
}

/** Registers the app with the messaging platform's SDK. */
export async function registerMessagingSdk(): Promise<void> {
  const config = readEnvConfig(commonCache());
  appLogger.info(`weixin register: ${config.weChatAppId ?? ''}`);
  await messagingPlatform().register({
    appId: String(config.weChatAppId ?? ''),
    universalLink: config.weChatIOSUniversalLink ?? '',
    android: true,
    ios: true,
  });
}

/** The start-up sequence, in its fixed order; each step ends before the next begins. */
export async function startApp(options: StartAppOptions): Promise<void> {
  registerFeedback(options.feedback);
  // Only the window that owns the app reads and writes storage.
  await claimAppOwnership(options.otherWindowScreen);
  // What kills left is swept once the root view is up; every file write (the log's among them)
  // waits for the sweep, so none under way is taken for a leftover.
  const current = filesAdapter();
  const files = current instanceof HeldWritesAdapter ? current.inner : current;
  let startSweep = () => undefined as void;
  const swept = new Promise<void>((resolve) => (startSweep = resolve)).then(() => sweepLeftoverFiles(files));
  setFilesAdapter(new HeldWritesAdapter(files, swept));
  try {
    // Only the window that owns the app writes the log file.
    installLogFileSink((sink) => appLogger.addSink(sink));
    await initDefaultContainer();
    await initCommonCacheContainer();
    await registerMessagingSdk();
    applyMapServiceKeys(readEnvConfig(commonCache()));
    registerApiClients();
    registerDamagedPlotDrawingPage();
    registerTaskDetailSurveyModeSwitch();
    options.runRootView();
  } finally {
    // Even after a failed step: writes must not wait for ever.
    startSweep();
  }
}
