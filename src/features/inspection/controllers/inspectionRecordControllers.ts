import { InspectionPageState, type InspectionPagePorts } from './InspectionPageState';

/** "/localVerifyDetail": a record kept on this device. */
export class LocalInspectionController extends InspectionPageState {
  constructor(argument: string, ports: InspectionPagePorts) {
    super('local', argument, ports);
  }
}

/** "/storageVerifyDetail": a record stored on the server, not submitted yet. */
export class StoredInspectionController extends InspectionPageState {
  constructor(argument: string, ports: InspectionPagePorts) {
    super('stored', argument, ports);
  }
}

/** "/submittedVerifyDetail": a submitted record, revised or supplemented here. */
export class SubmittedInspectionController extends InspectionPageState {
  constructor(argument: string, ports: InspectionPagePorts) {
    super('submitted', argument, ports);
  }
}
