/*
 * Draws a proposal's photo groups and hands the user's actions back to the controller. Header
 * toggles and the add button pass the group's index, while a cell passes its own record. The
 * editor's tab gets its controller through `perEditor` and starts it in an effect; the groups
 * themselves need just a controller and the read-only switch.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PhotoGroupHeader } from '../../../ui/pictures';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { EditorTabBodyProps } from '../tabs/tabParts';
import { perEditor } from '../tabs/perEditor';
import { ProposalImageCell } from './ProposalImageCell';
import { screenPhotoPorts } from './wiring';
import { isAddTile, ProposalImagesController } from './proposalPhotos';
import './proposalImages.css';

/**
 * The proposal number goes in as a function, so a call reads what the editor's state holds at that
 * moment, not a number fixed at construction.
 */
const imagesTabOf = perEditor((editor: ProposalEditorController) => new ProposalImagesController(() => editor.state.proposal.mainInfo.proposalNo, screenPhotoPorts));

/**
 * The proposal's four photo groups, each opened and closed by its header; read-only (the preview)
 * without the add tile, the selection box and the remove mark.
 */
export const ProposalPhotoGroups = observer(function ProposalPhotoGroups({ tab, readOnly }: { tab: ProposalImagesController; readOnly: boolean }) {
  // The add tile is an entry of the group's images, so read-only has to skip it here. Its fixed
  // key "add" allows one such tile per group; a record without an id falls back to title and
  // position as its key.
  return (
    <div className="proposal-images">
      {tab.groups.map((group, at) => (
        <section className="proposal-image-group" key={group.title} aria-label={group.title} data-testid="proposal-photo-group">
          <PhotoGroupHeader title={group.title} expanded={group.expanded} onToggle={() => tab.toggleGroup(at)} />
          {group.expanded && (
            <div className="proposal-image-grid">
              {group.images.map((image, index) =>
                isAddTile(image) ? (
                  !readOnly && (
                    <button key="add" type="button" className="proposal-image-add" aria-label={`添加${group.title}`} onClick={() => void tab.addProposalPhotos(at)}>
                      <AddOutline aria-hidden="true" />
                    </button>
                  )
                ) : (
                  <ProposalImageCell
                    key={image.id ?? `${group.title}-${index}`} record={image} readOnly={readOnly}
                    onOpen={(record) => void tab.openPicture(record)} onRemove={(record) => void tab.deleteProposalPhoto(record)} onToggleSelected={(record) => void tab.toggleSelected(record)}
                  />
                ),
              )}
            </div>
          )}
        </section>
      ))}
    </div>
  );
});

/** "影像信息": the editor's photo groups. */
export const ProposalImagesTab = observer(function ProposalImagesTab({ editor }: EditorTabBodyProps) {
  const tab = imagesTabOf(editor);
  // `void` keeps the promise from React, which would take a returned value for the effect's
  // cleanup.
  useEffect(() => void tab.start(), [tab]);
  return <ProposalPhotoGroups tab={tab} readOnly={false} />;
});
