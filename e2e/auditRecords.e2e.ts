/*
 * Runs the shared page audit for the pages grouped under 'records'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('records');
