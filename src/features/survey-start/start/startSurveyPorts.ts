import type { JsonMap } from '../../../foundation/json';
import type { AppEventBus } from '../../../foundation/events';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { ChosenImage } from '../../app-album';
import type { CollectionShowItem, SecondSurveyor } from '../../survey-case';
import type { VideoSurveyPorts } from '../../survey-detail';
import type { PhotoTabPorts } from '../photos/photoTabPorts';
import type { SurveySavePorts } from '../steps/surveyInfoSave';
import type { NextModeAnswer } from '../steps/surveySteps';

/** What the page asks of the app around it: pickers, the contacts page and the navigator. */
export interface StartSurveyPorts {
  chooseOption(options: readonly OptionItem[], settings?: { searchText?: string; showCancel?: boolean }): Promise<OptionItem | null>;
  pickDate(settings: { earliest: Date | undefined; latest: Date }, onPicked: (day: Date) => void): void;
  /** Opens a page and waits for what it returns. */
  openForResult(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** The body row a new loss row starts from; null when closed. */
  chooseBodyEntry(rows: readonly JsonMap[], shown: readonly CollectionShowItem[]): Promise<number | null>;
  now(): Date;
  photos: PhotoTabPorts;
  /** The app's event stream (photos taken during a video call arrive on it). */
  eventBus: AppEventBus;
  /** The app-wide continuous location, for the photos' fixes while the survey is open. */
  startLocationUpdates(): Promise<void>;
  stopLocationUpdates(): void;
  /** A picture of an ID card from the camera or an album; `kept` is offered first for another reading. */
  pickIdCardPicture(kept: ChosenImage | null): Promise<ChosenImage | null>;
  /** A picture of a bank card from the camera ("其他") or an album. */
  pickCardPicture(kept: ChosenImage | null): Promise<ChosenImage | null>;
  /** Removes a camera shot's row from table `image`. */
  deleteImageByName(imgName: string): Promise<void>;
  askHelpCentre(problemNumber: number): Promise<void>;
  /** The registry of video calls (one at a time). */
  calls: VideoSurveyPorts['calls'];
  /** A yes-or-no question on the confirm dialog: true only for the right button. */
  confirm(message: string): Promise<boolean>;
  /** Leaves the page (back to the one that opened it). */
  closePage(): void;
  /** The text input dialog with the default title and this hint; undefined when cancelled. */
  askText(hint: string): Promise<string | undefined>;
  /** A mutual-aid survey's next mode: "案件预览" or "告知农户". */
  askNextMode(): Promise<NextModeAnswer>;
  surveySave: SurveySavePorts;
}

/** What the survey page's tabs ask of the page that holds them. */
export interface StartSurveyHost {
  readonly ports: StartSurveyPorts;
  /** Writes the survey in the background. */
  saveOpenSurvey(): void;
  changeDamageName(code: string, name: string): Promise<void>;
  pickSecondSurveyor(): Promise<SecondSurveyor | null>;
  switchToHousehold(familyNo: string): Promise<void>;
}
