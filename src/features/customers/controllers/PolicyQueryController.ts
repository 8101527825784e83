import { action, makeObservable, observable } from 'mobx';
import { policyQueryProblem, type PolicyQueryInput, type PolicyQueryResult } from '../models/policyQuery';
import { QueryResultsController, type QueryResultsPorts } from './QueryResultsController';

/** What the policy query uses of the app. */
export interface PolicyQueryPorts extends QueryResultsPorts {
  request(input: PolicyQueryInput): Promise<PolicyQueryResult[]>;
}

export const POLICY_QUERY_FAILED = '保单信息查询失败';
export const NO_POLICIES = '未查询到相关保单信息';
/** The name input takes at most this many characters. */
export const INSURED_NAME_MAX = 24;

/** "/query/policy_query": policies by policy number, the insured's ID number and name. */
export class PolicyQueryController extends QueryResultsController<PolicyQueryResult> {
  input: PolicyQueryInput = { policyNo: '', identifyNumber: '', familyName: '' };

  constructor(private readonly ports: PolicyQueryPorts) {
    super(ports);
    makeObservable(this, { input: observable, setInput: action });
  }

  setInput(field: keyof PolicyQueryInput, text: string): void {
    this.input = { ...this.input, [field]: field === 'familyName' ? [...text].slice(0, INSURED_NAME_MAX).join('') : text };
  }

  /** "查询": the checks in order, then the query through the limit with the texts as typed; off while one runs. */
  async submitPolicyQuery(): Promise<void> {
    if (this.searching) return;
    const input = { ...this.input };
    const problem = policyQueryProblem(input);
    if (problem !== '') return this.ports.toast(problem);
    await this.runLimited(() => this.runPolicyQuery(input));
  }

  runPolicyQuery(input: PolicyQueryInput): Promise<void> {
    return this.fetchResults(() => this.ports.request(input), POLICY_QUERY_FAILED, NO_POLICIES);
  }
}
