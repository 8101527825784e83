import { zipSync } from 'fflate';
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { ImageStore, newImageRecord, replaceUserImagesOfKind } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { resolveImageUrl } from '../../../foundation/imaging';
import { appLogger, flushLogFile, LOG_FOLDER } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { downloadToFile, localFilePathFor, localPathIn, parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { fetchAgentInfo, uploadLogArchive } from '../api';
import { AGENT_IMAGE_TYPE, AGENT_SCENE, agentInfoImageRow, agentStatus, storeCachedAgentInfo, type AgentInfo } from '../models/agentInfo';

export const AVATAR_SCENE = 'APP-home-avatar';
export const NO_LOGS_TEXT = '当前没有日志';
export const ZIP_MISSING_TEXT = '压缩文件不存在！';
export const LOG_CHOICE_TITLE = '选择日志上传';
const ZIP_PATH = `${LOG_FOLDER}/zip/uploadlog.zip`;

/** Whether a path names a log file: it ends with ".log". */
export const isLogFile = (path: string) => path.slice(-4) === '.log';
/** The file name of a path: what follows the last "/". */
export const logFileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/** The choice of one log file: its name, and its path in the documents folder. */
export const logFileOption = (name: string): OptionItem => optionItem(name, `${LOG_FOLDER}/${name}`);

/** The letters of the avatar without picture: the name's last two characters (all of a shorter name). */
export function avatarLetters(name: string): string {
  const characters = [...name];
  return characters.length < 3 ? name : characters.slice(-2).join('');
}

export interface MineServices {
  chooseLogs: (options: readonly OptionItem[]) => Promise<OptionItem[] | null>;
}

/**
 * "我的": the user's name, department and avatar, the agent status tag and the log upload.
 * An agent's record is fetched with the avatar; each one is cached (sealed) and its photos
 * replace the stored ones.
 */
export class MineController {
  avatarPath = '';
  userName = '';
  deptName = '';
  agentAudit: AgentInfo | null = null;
  agentStatusText = '未认证';
  agentCertified = false;
  showAgentStatus = false;
  /** The last status code received, handed to the certification page. */
  agentStatusCode = '';
  private readonly images = new ImageStore();
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: MineServices) {
    makeObservable(this, {
      avatarPath: observable,
      userName: observable,
      deptName: observable,
      agentAudit: observableRef,
      agentStatusText: observable,
      agentCertified: observable,
      showAgentStatus: observable,
      setAgentAudit: action,
      setAvatarPath: action,
      applyStatus: action,
      showUser: action,
    });
  }

  onInit(): Promise<void> {
    return this.startMinePage();
  }

  onClose(): void {
    this.stopWatching?.();
  }

  startMinePage(): Promise<void> {
    this.stopWatching = reaction(
      () => this.agentAudit,
      (audit) => void this.applyAgentAudit(audit),
    );
    return this.refreshAvatarImage();
  }

  setAgentAudit(audit: AgentInfo | null): void {
    this.agentAudit = audit;
  }

  setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  showUser(name: string, department: string): void {
    this.userName = name;
    this.deptName = department;
    this.agentAudit = null;
  }

  applyStatus(code: string | null): void {
    const status = agentStatus(code);
    this.agentStatusText = status.text;
    this.showAgentStatus = status.shown;
    this.agentCertified = status.certified;
  }

  /** Caches the record, replaces the agent photos and shows its status. */
  async applyAgentAudit(audit: AgentInfo | null): Promise<void> {
    if (audit === null) {
      appLogger.info('空的');
      return;
    }
    const user = loadCurrentUser(commonCache());
    const userCode = user?.userCode ?? '';
    this.agentStatusCode = audit.certificateStatus ?? '';
    try {
      await storeCachedAgentInfo(userCode, audit);
    } catch (error) {
      appLogger.error('代理人信息缓存失败', error);
    }
    // The new pictures replace the old ones in one transaction: a failure keeps the old ones.
    const rows = (audit.agentImgVoList ?? []).map((image) => agentInfoImageRow(image, userCode));
    await replaceUserImagesOfKind(userCode, AGENT_SCENE, AGENT_IMAGE_TYPE, rows).catch((error: unknown) => appLogger.error('代理人图片保存失败', error));
    this.applyStatus(audit.certificateStatus);
  }

  /**
   * Name and department from the cached user; online, the user's picture is downloaded and
   * kept as the one avatar row of the user. Any failure leaves the avatar as it was.
   */
  async refreshAvatarImage(): Promise<void> {
    const user = loadCurrentUser(commonCache());
    this.showUser(user?.userName ?? '', user?.deptName ?? '');
    if (!(await isNetworkConnected())) return;
    if (user?.userCode && String(user.isAgent) === '1') await this.refreshAgentInfo(user.userCode);
    if (!user?.userCode || !user.picUrl) {
      this.setAvatarPath('');
      return;
    }
    try {
      const url = resolveImageUrl(user.picUrl);
      appLogger.info(`新的Url:${url}`);
      const target = localPathIn(await localFilePathFor('image'), `avatar_${Date.now()}_${user.userCode}.png`);
      const path = await downloadToFile(url, target);
      const previous = await this.images.queryImagesBySceneTypeUser(user.userCode, AVATAR_SCENE, '01');
      // The new row replaces the old ones in one transaction before their pictures go, so a kill
      // or a failed write never leaves a row naming a deleted picture.
      await replaceUserImagesOfKind(user.userCode, AVATAR_SCENE, '01', [newImageRecord({ createdBy: user.userCode, url, path, scene: AVATAR_SCENE, imageType: '01' })]);
      for (const row of previous) {
        if (row.path === '' || row.path === path) continue;
        const file = parseLocalPath(row.path);
        await filesAdapter()
          .delete(file.folder, file.path)
          .catch((error: unknown) => appLogger.warning('旧头像删除失败', error));
      }
      const rows = await this.images.queryImagesBySceneTypeUser(user.userCode, AVATAR_SCENE, '01');
      appLogger.info('新的头像');
      this.setAvatarPath(rows[0]?.path ?? '');
    } catch (error) {
      appLogger.error('头像刷新失败', error);
    }
  }

  /** The agent's record from the back end; a failure keeps the status shown. */
  async refreshAgentInfo(userCode: string): Promise<void> {
    try {
      const info = await fetchAgentInfo(userCode);
      if (info !== null) this.setAgentAudit(info);
    } catch (error) {
      appLogger.error('代理人信息获取失败', error);
    }
  }

  /** "上传日志": the log files to choose from, then one archive of the chosen ones. */
  async chooseLogsToUpload(): Promise<void> {
    await flushLogFile();
    const files = filesAdapter();
    if (!(await files.exists('documents', LOG_FOLDER))) {
      showCenterToast(NO_LOGS_TEXT);
      return;
    }
    const entries = await files.list('documents', LOG_FOLDER);
    const options = entries.filter((entry) => entry.kind === 'file' && isLogFile(entry.name)).map((entry) => logFileOption(logFileName(entry.name)));
    const chosen = await this.services.chooseLogs(options);
    if (!chosen || chosen.length === 0) return;
    await this.uploadLogArchive(chosen.map((option) => option.value));
  }

  /** Zips the files into "log/zip/uploadlog.zip" (an older archive goes first) and uploads it. */
  async uploadLogArchive(paths: readonly string[]): Promise<string | null> {
    const files = filesAdapter();
    await files.delete('documents', ZIP_PATH);
    await this.zipLogFiles(paths);
    if (!(await files.exists('documents', ZIP_PATH))) {
      showCenterToast(ZIP_MISSING_TEXT);
      return null;
    }
    return uploadLogArchive(await files.read('documents', ZIP_PATH), logFileName(ZIP_PATH));
  }

  async zipLogFiles(paths: readonly string[]): Promise<void> {
    const hide = showLoading('压缩中');
    try {
      appLogger.info(`长度${paths.length}`);
      const entries: Record<string, Uint8Array> = {};
      for (const path of paths) {
        appLogger.info(`文件名：${path}`);
        entries[logFileName(path)] = await filesAdapter().read('documents', path);
      }
      await filesAdapter().write('documents', ZIP_PATH, zipSync(entries));
      hide();
      showCenterToast('压缩完毕');
    } catch (error) {
      hide();
      appLogger.error('压缩多个文件失败:', error);
    }
  }
}
