import { recognizeIdCard } from '../../foundation/recognition';
import { appNavigator, controllerKit } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { pickSingleImage } from '../../ui/pictures';
import { runGuardedQuery } from '../account';
import { LossReportFormController } from './controllers/LossReportFormController';
import type { PolicyQueryPorts } from './controllers/PolicyQueryController';
import { LOSS_REPORT_FORM_ROUTE } from './routes';

/** The query tab's ports in the running app. */
export const policyQueryPorts: PolicyQueryPorts = {
  choose: (options) => showChoiceDialog(options),
  guard: (query, counters) => runGuardedQuery(query, counters),
  recognizeCard: async () => {
    const path = await pickSingleImage(true);
    return path ? { response: await recognizeIdCard(path) } : null;
  },
  formOpen: () => controllerKit().isRegistered(LossReportFormController),
  openForm: (args) => appNavigator().to(LOSS_REPORT_FORM_ROUTE, args),
};
