import { makeObservable, observableRef, runInAction } from 'mobx';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { idTypeOptions } from '../../../foundation/vocabulary';
import { fetchSurveyorInfo, type SurveyorRecord } from '../../survey-case';

/** The label of an ID type code among all ID types; "" for an empty or unknown code. */
export function idTypeLabel(code: string): string {
  return idTypeOptions.find((option) => option.value === code)?.label ?? '';
}

/** "/common/assistDetail" (argument `id`: the surveyor's account): one assisting surveyor, empty until the reply came. */
export class AssistDetailController implements PageController {
  record: SurveyorRecord | null = null;
  private readonly surveyorSn: string;

  constructor(
    args: RouteArguments,
    private readonly fetch: (surveyorSn: string) => Promise<SurveyorRecord | null> = (surveyorSn) => fetchSurveyorInfo(surveyorSn, 'assistDetail'),
  ) {
    this.surveyorSn = typeof args.id === 'string' ? args.id : String(args.id ?? '');
    makeObservable<AssistDetailController>(this, { record: observableRef });
  }

  onReady(): void {
    void this.loadAssistantDetail();
  }

  /** A failed request has been shown by the request layer; the page keeps its empty values. */
  async loadAssistantDetail(): Promise<void> {
    const record = await this.fetch(this.surveyorSn);
    if (record) runInAction(() => (this.record = record));
  }
}
