/*
 * Picks the component that shows a question's analysis, going from the numeric type to a kind
 * through analysisKind and from the kind to a view.
 */
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import { analysisKind } from './analysisRules';
import { ChoiceAnalysisView } from './ChoiceAnalysisView';
import { MaterialAnalysisView } from './MaterialAnalysisView';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { WrittenAnswerAnalysisView } from './WrittenAnswerAnalysisView';

export type AnalysisViewComponent = ForwardRefExoticComponent<AnalysisViewProps & RefAttributes<AnalysisViewHandle>>;

/**
 * The keys have to match the kinds analysisKind returns, because the lookup uses a kind directly
 * as key.
 */
const VIEWS = { choice: ChoiceAnalysisView, written: WrittenAnswerAnalysisView, material: MaterialAnalysisView };

/** The analysis view of a question type: 1, 2 choice; 3 written answer; 4, 5 compound; others none. */
export function analysisViewFor(test_type: number): AnalysisViewComponent | null {
  // Type 4 gives 'material' and so MaterialAnalysisView; type 6 has no kind, and the null is
  // passed on for the caller to handle.
  const kind = analysisKind(test_type);
  return kind ? VIEWS[kind] : null;
}
