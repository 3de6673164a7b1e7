/**
 * The media page's script: the handlers that the host's markup names on the player
 * (`playEvent`, `pauseEvent`), on the two buttons (`play`, `pause`) and on vocabulary
 * words (`matchWord`).
 */
import { entries, publish } from '../shared/page';
import { matchWord, pause, pauseEvent, play, playEvent } from './media';

publish(entries({ play, pause, playEvent, pauseEvent, matchWord }));
