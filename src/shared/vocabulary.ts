/** A tap on a vocabulary or definition word asks the host for its popup. */
import { bridge, tell } from './bridges';
import { asText } from './page';

/** The question page: the vocabulary popup of `launchTest`. */
export function matchQuestionWord(word: unknown): void {
  tell('launchTest', 'callShowVocabularyPopup', asText(word));
}

/** The reading pages: the lecture's vocabulary popup, or the article's definition popup. */
export function matchReadingWord(word: unknown): void {
  if (bridge('lectureInterface')) tell('lectureInterface', 'callShowVocabularyPopup', asText(word));
  else if (bridge('articleDetailsInterface'))
    tell('articleDetailsInterface', 'showArticleDefinitionsPopup', asText(word));
}
