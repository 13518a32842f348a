import type { SyllabusAnalysis } from './feature';

export async function analyzeSyllabus(_base64: string): Promise<SyllabusAnalysis> {
  throw new Error('Houve um erro ao processar o arquivo.');
}
