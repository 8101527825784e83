import { action, makeObservable, observable } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { postHelpRating } from '../api';
import { readStoredHelpItem, storeHelpCounts } from '../helpStore';
import { helpItemArgument, type HelpItem } from '../models/helpItem';

export const ALREADY_RATED_TEXT = '您已评价';

/** "/home/help/helpDetail": one question with its answer, and the one vote this page takes. */
export class HelpDetailController implements PageController {
  readonly item: HelpItem;
  helpfulCount = 0;
  notHelpfulCount = 0;
  helpfulTapped = false;
  notHelpfulTapped = false;
  private voted = false;
  /** The counts' loading; a vote counts on top of what it found. */
  private countsLoaded: Promise<void> = Promise.resolve();

  constructor(args: RouteArguments) {
    this.item = helpItemArgument(args.item);
    makeObservable(this, {
      helpfulCount: observable,
      notHelpfulCount: observable,
      helpfulTapped: observable,
      notHelpfulTapped: observable,
      setCounts: action,
      tapVote: action,
      undoVote: action,
    });
  }

  onInit(): Promise<void> {
    this.countsLoaded = this.loadHelpCounts();
    return this.countsLoaded;
  }

  /** The counts kept here after earlier votes, when the question is stored. */
  async loadHelpCounts(): Promise<void> {
    if (this.item.id === null) return;
    try {
      const [stored] = await readStoredHelpItem(this.item.id);
      if (stored) this.setCounts(stored.likeNum ?? 0, stored.disLikeNum ?? 0);
    } catch (error) {
      appLogger.error('帮助问题读取失败', error);
    }
  }

  setCounts(helpful: number, notHelpful: number): void {
    this.helpfulCount = helpful;
    this.notHelpfulCount = notHelpful;
  }

  /** "有帮助" or "没帮助": one vote per page, whichever button. */
  tapVote(helpful: boolean): Promise<void> {
    const tapped = helpful ? this.helpfulTapped : this.notHelpfulTapped;
    if (tapped || this.voted) {
      showCenterToast(ALREADY_RATED_TEXT);
      return Promise.resolve();
    }
    if (helpful) this.helpfulTapped = true;
    else this.notHelpfulTapped = true;
    this.voted = true;
    return this.countsLoaded.then(async () => {
      const before = [this.helpfulCount, this.notHelpfulCount] as const;
      if (helpful) this.setCounts(this.helpfulCount + 1, this.notHelpfulCount);
      else this.setCounts(this.helpfulCount, this.notHelpfulCount + 1);
      if (!(await this.rateHelpItem(helpful))) this.undoVote(helpful, before[0], before[1]);
    });
  }

  /** A vote the back end did not take counts nowhere, and may be given again. */
  undoVote(helpful: boolean, helpfulCount: number, notHelpfulCount: number): void {
    this.setCounts(helpfulCount, notHelpfulCount);
    if (helpful) this.helpfulTapped = false;
    else this.notHelpfulTapped = false;
    this.voted = false;
  }

  /** Sends the vote; once the back end took it, the counts are kept in the stored copy. False when it was refused. */
  private async rateHelpItem(helpful: boolean): Promise<boolean> {
    const issueId = this.item.id;
    if (issueId === null) return true;
    if (!(await postHelpRating(helpful, issueId))) return false;
    try {
      await storeHelpCounts(issueId, this.helpfulCount, this.notHelpfulCount);
    } catch (error) {
      appLogger.error('帮助评价保存失败', error);
    }
    return true;
  }
}
