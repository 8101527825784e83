/*
 * Runs the shared page audit for the pages grouped under 'survey'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('survey');
