/** The vocabulary-hint underline switch. */
import { isTrue } from '../../shared/page';

export function enableVocabularyHint(isEnabled: unknown): void {
  const on = isTrue(isEnabled);
  const [from, to] = on
    ? ['vocabularyWordDisabled', 'vocabularyWord']
    : ['vocabularyWord', 'vocabularyWordDisabled'];
  // The spread copies the live collection first, because each replaced class drops its word from
  // it and would skip others.
  for (const word of [...document.getElementsByClassName(from)]) word.classList.replace(from, to);
}
