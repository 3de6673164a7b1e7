/** The flashcard view page: a saved card shown read-only, flipped by the host. */
import { byId, hide, onReady, show } from '../shared/dom';
import { entries, isTrue, publish } from '../shared/page';
import { sanitizeInPlace } from '../shared/sanitize';
import { createTagsInput, STUDY_TAGS } from '../shared/tagsInput';

publish(
  entries({
    flipFlashcard: (flipped: unknown) => {
      const showBack = isTrue(flipped);
      (showBack ? hide : show)(byId('front'));
      (showBack ? show : hide)(byId('back'));
    },
  }),
);

onReady(() => {
  // the saved card came in the host's markup: nothing in it may react to a tap later
  for (const id of ['front', 'back']) {
    const face = byId(id);
    if (face) sanitizeInPlace(face);
  }
  const tagsArea = byId('tagsArea');
  if (tagsArea instanceof HTMLInputElement) {
    const tags = createTagsInput(tagsArea, STUDY_TAGS);
    tags.root.classList.add('tags-readonly');
    for (const chip of tags.chips()) chip.querySelector('button')?.remove();
  }
});
