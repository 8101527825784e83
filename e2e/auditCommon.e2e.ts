/*
 * Runs the shared page audit for the pages grouped under 'common'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('common');
