/*
 * Runs the shared page audit for the pages grouped under 'home'.
 */
import { auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('home');
