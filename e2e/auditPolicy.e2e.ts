/*
 * Runs the shared page audit for the pages grouped under 'policy'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('policy');
