/*
 * Runs the shared page audit for the pages grouped under 'inspection'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('inspection');
