import type { ControllerContext, CoreDeps } from '../core/controllerTypes';
import type { Event } from '../core/records';

export interface SyllabusAnalysis {
  courseName: string;
  events: Event[];
}

export interface ImportDeps {
  /** Reads a syllabus given as base64 text; fails with an error the student is shown. */
  analyzeSyllabus(base64: string): Promise<SyllabusAnalysis>;
}

export interface ImportFeature {
  importSyllabus(base64: string): Promise<void>;
}

export function createImportFeature(_ctx: ControllerContext<CoreDeps & ImportDeps>): ImportFeature {
  return {
    importSyllabus: async () => {},
  };
}
