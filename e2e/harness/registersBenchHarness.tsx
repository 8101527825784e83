// A page outside the app bundle that draws the real register lists with their controllers over
// an inspection page of 200 pens and 300 animals, for the registers benchmark: one keystroke in a
// pen's count (count stored, total recounted, redrawn) and in an animal's ear tag. It exposes its
// calls on window.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HeadRegisterList, PenRegisterList } from '../../src/features/inspection/herd-registers/HerdRegisterLists';
import { HeadRegisterController, PenRegisterController } from '../../src/features/inspection/herd-registers/herdRegisters';
import { herdRegisterPorts } from '../../src/features/inspection/herd-registers/wiring';
import { registerInspectionPage } from '../../src/features/inspection/models/openInspectionPages';
import { headEntry, penEntry } from '../../src/features/inspection/herd-registers/herdEntries';
import { addPhotoCell } from '../../src/features/inspection/models/imageGrid';
import { newInspectionRecord } from '../../src/features/inspection/models/inspectionRecord';
import type { HerdListPage } from '../../src/features/inspection/models/herdListPage';
import '../../src/styles.css';
import { nextFrame, watchLongTasks } from './benchTiming';

const PENS = 200;
const ANIMALS = 300;

const record = newInspectionRecord();
Object.assign(record, { id: 'NEW_1767139200000', riskCode: '3220' });
const inspection: HerdListPage = {
  record,
  pens: Array.from({ length: PENS }, (_, at) => penEntry(String(1767139200000 + at), String(at % 30), [addPhotoCell()])),
  heads: Array.from({ length: ANIMALS }, (_, at) => headEntry(String(1767139300000 + at), `EAR-${String(at).padStart(5, '0')}`, [addPhotoCell()])),
  putInBusinessNumber: '',
  redraw: () => undefined,
};
registerInspectionPage('creation', inspection);
const pens = new PenRegisterController(herdRegisterPorts);
const heads = new HeadRegisterController(herdRegisterPorts);

const { longestSince: longestTaskSince } = watchLongTasks();

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/**
 * One keystroke as the phone sends it: the field's new text and its input event, handled and
 * redrawn and laid out in one go (the main-thread work before the next frame).
 */
async function keystroke(input: HTMLInputElement, text: string): Promise<{ workMs: number; frameMs: number; longestTaskMs: number }> {
  const started = performance.now();
  flushSync(() => {
    valueSetter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  void document.body.offsetHeight;
  const workMs = performance.now() - started;
  await nextFrame();
  const frameMs = performance.now() - started;
  return { workMs, frameMs, longestTaskMs: longestTaskSince(started) };
}

const penInput = (at: number) => document.querySelectorAll<HTMLInputElement>('[data-testid="herd-pen"] input')[at]!;
const headInput = (at: number) => document.querySelectorAll<HTMLInputElement>('[data-testid="herd-head"] input')[at]!;

const registersBench = {
  sizes: () => ({ pens: document.querySelectorAll('[data-testid="herd-pen"]').length, animals: document.querySelectorAll('[data-testid="herd-head"]').length }),
  total: () => document.querySelector('[data-testid="herd-total"]')?.textContent ?? '',
  /** A count typed into the pen at `at` (the middle of the list by default). */
  penKeystroke: (text: string, at = PENS / 2) => keystroke(penInput(at), text),
  /** An ear tag typed into the animal at `at`. */
  headKeystroke: (text: string, at = ANIMALS / 2) => keystroke(headInput(at), text),
};

async function start(): Promise<void> {
  pens.onInit();
  heads.onInit();
  const root = document.getElementById('root')!;
  root.style.width = '390px';
  createRoot(root).render(
    <>
      <PenRegisterList register={pens} />
      <HeadRegisterList register={heads} />
    </>,
  );
  await nextFrame();
  await nextFrame();
  Object.assign(window, { registersBench });
  document.documentElement.dataset.harness = 'ready';
}

void start();

declare global {
  interface Window {
    registersBench: typeof registersBench;
  }
}
