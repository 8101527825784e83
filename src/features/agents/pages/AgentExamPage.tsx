/*
 * Runs the exam screen: the countdown on top, and below it either the paper's problem or the
 * current question. The controller holds the page index, the questions and their chosen answers.
 * Option taps and the two buttons pass the card's zero-based index back to it, while a swipe goes
 * straight to showQuestion. Changing pageIndex redraws the page, which mounts a new card and picks
 * its slide direction.
 */
import { Button } from 'antd-mobile';
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTabSwipe } from '../../../ui/paged-list';
import { ErrorState } from '../../../ui/status';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { AgentExamController } from '../controllers/AgentExamController';
import { OPTION_LETTERS, type ExamQuestion } from '../models/exam';
import './agentExamPage.css';

/**
 * Keeps no selection of its own: the tap is reported through onTap and the mark follows the
 * selected prop. Both icons are hidden from assistive technology, so aria-checked is what tells a
 * screen reader the state.
 */
const ExamOptionRow = observer(function ExamOptionRow({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`exam-option${selected ? ' exam-option-selected' : ''}`} onClick={onTap}>
      <span className="exam-option-bar" aria-hidden="true" />
      <span className="exam-option-label">{label}</span>
      {selected ? <CheckCircleFill className="exam-option-mark" aria-hidden="true" /> : <CheckCircleOutline className="exam-option-mark exam-option-unmarked" aria-hidden="true" />}
    </button>
  );
});

/**
 * Index counts from zero for the controller and is shown plus one, so index 0 of 20 questions
 * reads "1/20". A letter whose option is null gets no row, and the remaining rows keep their own
 * letters, so the letter sent to chooseOption stays right when one is skipped. The choice is a
 * single letter in question.selectAnswer, so picking another replaces it.
 */
const ExamQuestionCard = observer(function ExamQuestionCard({ controller, question, index }: { controller: AgentExamController; question: ExamQuestion; index: number }) {
  const count = controller.state.questions.length;
  return (
    <div className="exam-card" data-testid="exam-question">
      <div className="exam-card-head">
        <span>单选题(本题{question.value ?? ''}分)</span>
        <span>
          <span className="exam-card-position">{index + 1}</span>/{count}
        </span>
      </div>
      <div className="exam-card-box">
        <p className="exam-card-title">
          {index + 1}.{question.title}
        </p>
        <div role="radiogroup" aria-label={`第${index + 1}题`}>
          {OPTION_LETTERS.map((letter) =>
            question[letter] === null ? null : (
              <ExamOptionRow key={letter} selected={question.selectAnswer === letter} label={`${letter}.${question[letter]}`} onTap={() => controller.chooseOption(index, letter)} />
            ),
          )}
        </div>
      </div>
      <div className="exam-card-gap" />
      <div className="exam-card-buttons">
        <Button fill="outline" color="primary" onClick={() => controller.previousQuestion(index)}>
          上一题
        </Button>
        <Button color="primary" onClick={() => void controller.nextQuestion(index)}>
          下一题
        </Button>
      </div>
    </div>
  );
});

/** "/agent/agentTest": "代理认证考试", one question a screen under the countdown. */
const AgentExamPage = observer(function AgentExamPage() {
  const controller = useController(AgentExamController);
  const { state } = controller;
  const shown = controller.pageIndex;
  // Index of the card drawn by the render before. With 2 remembered and 1 now shown, 1 >= 2 is
  // false and the slide is "backward"; the first render compares the index with itself and gets
  // "forward".
  const previous = useRef(shown);
  // The card slides in from the side it comes from.
  const direction = shown >= previous.current ? 'forward' : 'backward';
  // Has to come after the comparison: stored earlier, it would equal shown and turning back would
  // also slide "forward".
  previous.current = shown;
  // Undefined while there are no questions, in which case the pager stays empty unless
  // paperProblem is set. The card's wrapper is keyed by the index, so a turn mounts a new element
  // and the slide can play again.
  const question = state.questions[shown];
  // A swipe sideways turns the page as "上一题" / "下一题" do, without ending the attempt on the last one.
  const swipe = useTabSwipe(state.questions.length, shown, (next) => controller.showQuestion(next));
  return (
    <div className="exam-page" data-testid="agent-exam-page">
      <PageHeader onBack={() => appNavigator().back()}>代理认证考试</PageHeader>
      <div className="exam-countdown" data-testid="exam-countdown">
        考试倒计时 {state.countdownText}
      </div>
      <div className="exam-pager" {...swipe}>
        {controller.paperProblem !== null ? (
          <ErrorState title={controller.paperProblem} testId="exam-paper-problem" onBack={() => appNavigator().back()} />
        ) : question ? (
          <div key={shown} className={`exam-slide exam-slide-${direction}`}>
            <ExamQuestionCard controller={controller} question={question} index={shown} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default AgentExamPage;
