import { useEffect } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { InspectionFormController } from './InspectionFormController';
import { registeredInspectionPage, type InspectionPageKind } from '../models/openInspectionPages';

/**
 * The open inspection page of a family, for the sub-pages working on it; a sub-page reached
 * without it (a reload restores only the top page) closes.
 */
export function useFamilyInspectionPage(kind: InspectionPageKind): InspectionFormController | null {
  const opener = registeredInspectionPage(kind);
  const controller = opener instanceof InspectionFormController ? opener : null;
  useEffect(() => {
    if (controller === null) appNavigator().back();
  }, [controller]);
  return controller;
}
