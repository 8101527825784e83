/*
 * Runs the shared page audit for the pages grouped under 'sharing'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('sharing');
