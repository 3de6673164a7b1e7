/** The hotspot image page: markers on the image map's areas, reported through `hotspotInterface`. */
import { onReady } from '../../shared/dom';
import { entries, entry, isTrue, publish } from '../../shared/page';
import { highlightImageMap, redrawImageMaps, setMapHighlightDefaults } from './hotspot/imageMapCanvas';
import {
  AddClick,
  declareHotspotPageVars,
  getUserAnswer,
  hotspotResultJson,
  IsRegionSelectionExistsInListArray,
  locateMarkerPicture,
  populateUserAnswer,
  RemoveSelectedImage,
  setImageMaxWidth,
  setUserAnswer,
  showSelection,
  validateUserAnswer,
} from './hotspot/markers';

declareHotspotPageVars();
locateMarkerPicture(document.currentScript);

function LoadStrokePreferences(isStroke: unknown): void {
  onReady(() => {
    // the regions stay invisible but tappable; the outline shows only when asked for
    setMapHighlightDefaults({
      fill: true,
      fillColor: 'ffffff',
      fillOpacity: 0.01,
      stroke: isTrue(isStroke),
      strokeColor: '00ff12',
      strokeOpacity: 1,
      strokeWidth: 1,
      fade: true,
      alwaysOn: true,
      neverOn: false,
    });
    for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('img.map')))
      highlightImageMap(img);
  });
}

publish(
  entries({
    LoadStrokePreferences,
    populateUserAnswer,
    setImageMaxWidth: () => {
      setImageMaxWidth();
      redrawImageMaps();
    },
    showSelection,
    RemoveSelectedImage,
    setUserAnswer,
    getUserAnswer,
    IsRegionSelectionExistsInListArray,
    AddClick,
  }),
);
// the host reads the verdict as text: a failure still answers with a record
publish({
  validateUserAnswer: entry('validateUserAnswer', validateUserAnswer, () => hotspotResultJson(1)),
});
