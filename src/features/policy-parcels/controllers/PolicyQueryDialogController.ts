import { action, makeObservable, observable } from 'mobx';
import { newPersonalPolicyQuery, type PersonalPolicyQuery } from '../../underwriting';

/** What the dialog searches by: 0 policy number, 1 farmer name, 2 farmer ID number. */
export type PolicyQueryKind = 0 | 1 | 2;

export const QUERY_KINDS: ReadonlyArray<{ kind: PolicyQueryKind; label: string; hint: string; field: 'policyNo' | 'familyName' | 'IDNo' }> = [
  { kind: 0, label: '保单号', hint: '请输入保单号', field: 'policyNo' },
  { kind: 1, label: '农户姓名', hint: '请输农户姓名', field: 'familyName' },
  { kind: 2, label: '农户证件号', hint: '请输入农户证件号', field: 'IDNo' },
];

/** The policy search dialog's state, made fresh each time it opens. */
export class PolicyQueryDialogController {
  kind: PolicyQueryKind = 0;
  hint = '请输入查询条件';
  text = '';
  readonly query: PersonalPolicyQuery;

  constructor(userCode: string | null) {
    this.query = newPersonalPolicyQuery(userCode);
    makeObservable(this, { kind: observable, hint: observable, text: observable, selectKind: action, setText: action });
  }

  /** A new kind starts over: the three conditions and the text are emptied. */
  selectKind(kind: PolicyQueryKind): void {
    this.query.policyNo = '';
    this.query.familyName = '';
    this.query.IDNo = '';
    this.text = '';
    this.kind = kind;
    this.hint = QUERY_KINDS[kind]!.hint;
  }

  /** The whole text goes into the condition of the selected kind; the other two keep theirs. */
  setText(text: string): void {
    this.text = text;
    this.query[QUERY_KINDS[this.kind]!.field] = text;
  }

  /** What "查询" closes with: the query, or nothing for an empty field. */
  result(): PersonalPolicyQuery | null {
    return this.text === '' ? null : { ...this.query };
  }
}
