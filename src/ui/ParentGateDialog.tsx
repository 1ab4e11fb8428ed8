import BackspaceIcon from '@material-design-icons/svg/filled/backspace.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  drawFactors,
  isRightAnswer,
  MAX_ANSWER_DIGITS,
  MAX_WRONG_ANSWERS,
  type GateFactors,
} from './parentGateQuestion';
import { presentOverlay } from './presentOverlay';
import './parentGate.css';

/** The gate's texts in the UI language. */
export interface ParentGateTexts {
  title: string;
  question(first: number, second: number): string;
  wrong: string;
  answer: string;
  delete: string;
  done: string;
  close: string;
  /** Said once three wrong answers have shut the gate, and when it is asked for while still shut. */
  shut: string;
}

export interface ParentGateOptions {
  draw?: () => GateFactors;
  /** True while the gate is shut after three wrong answers: it says so and asks nothing. */
  shut?: boolean;
  /** Called at the third wrong answer, as the gate shuts. */
  onShut?: () => void;
}
/**
 * Zero is missing because it is rendered by itself, between delete and done.
 */
const PAD_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

interface ParentGateProps {
  texts: ParentGateTexts;
  draw(): GateFactors;
  shutAtStart: boolean;
  onShut(): void;
  onDone(passed: boolean): void;
}

function ParentGate({ texts, draw, shutAtStart, onShut, onDone }: ParentGateProps): ReactNode {
  const [factors, setFactors] = useState(draw);
  const [shut, setShut] = useState(shutAtStart);
  const [typed, setTyped] = useState('');
  const [wrongAnswers, setWrongAnswers] = useState(0);
  const titleId = useId();
  const questionId = useId();

  const type = (digit: string): void =>
    setTyped((current) => (current.length < MAX_ANSWER_DIGITS ? current + digit : current));
  const erase = (): void => setTyped((current) => current.slice(0, -1));

  const answer = (): void => {
    if (typed === '' || shut) return;
    if (isRightAnswer(factors, typed)) {
      onDone(true);
      return;
    }
    const wrong = wrongAnswers + 1;
    if (wrong >= MAX_WRONG_ANSWERS) {
      setShut(true);
      onShut();
      return;
    }
    setWrongAnswers(wrong);
    setFactors(draw());
    setTyped('');
  };

  // A hardware keyboard works like the pad.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (shut) return;
    if (/^[0-9]$/.test(event.key)) type(event.key);
    else if (event.key === 'Backspace') erase();
    else if (event.key === 'Enter') answer();
    else return;
    event.preventDefault();
  };

  return (
    <div
      className="parent-gate"
      role="group"
      aria-labelledby={titleId}
      aria-describedby={questionId}
      onKeyDown={onKeyDown}
    >
      <div className="parent-gate__head">
        <h2 id={titleId} className="parent-gate__title">
          {texts.title}
        </h2>
        <button type="button" className="parent-gate__close" aria-label={texts.close} onClick={() => onDone(false)}>
          <CloseIcon aria-hidden="true" />
        </button>
      </div>
      {shut ? (
        <p id={questionId} className="parent-gate__shut" role="status">
          {texts.shut}
        </p>
      ) : (
        <>
          <p id={questionId} className="parent-gate__question">
            {texts.question(factors.first, factors.second)}
          </p>
          <output
            className="parent-gate__answer"
            aria-label={texts.answer}
            aria-live="polite"
            data-testid="parent-gate-answer"
          >
            {typed}
          </output>
          <p className="parent-gate__wrong" role="status">
            {wrongAnswers > 0 ? texts.wrong : ''}
          </p>
          <div className="parent-gate__pad">
            {PAD_DIGITS.map((digit) => (
              <button key={digit} type="button" className="parent-gate__key" onClick={() => type(digit)}>
                {digit}
              </button>
            ))}
            <button type="button" className="parent-gate__key" aria-label={texts.delete} onClick={erase}>
              <BackspaceIcon aria-hidden="true" className="parent-gate__erase" />
            </button>
            <button type="button" className="parent-gate__key" onClick={() => type('0')}>
              0
            </button>
            <button
              type="button"
              className="parent-gate__key parent-gate__key--done"
              disabled={typed === ''}
              onClick={answer}
            >
              {texts.done}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Asks a multiplication a young child cannot answer. Resolves true once it is answered right; false on the
 * close button, the back key or a tap beside it. The third wrong answer (each one brings a new question)
 * shuts the gate: it says so and takes no answer until it is closed.
 */
export async function showParentGateDialog(
  texts: ParentGateTexts,
  { draw = drawFactors, shut = false, onShut = () => undefined }: ParentGateOptions = {},
): Promise<boolean> {
  const gate = (close: (passed: boolean) => void): ReactNode => (
    <ParentGate texts={texts} draw={draw} shutAtStart={shut} onShut={onShut} onDone={close} />
  );
  const passed = await presentOverlay<boolean>(gate, {
    placement: 'center',
    backdropDismiss: true,
    label: texts.title,
  });
  return passed === true;
}
