/*
 * Draws the address book from the controller's observable state and sends taps and typing back to
 * it. Typing changes only the search text; the rows follow when the search key or button runs
 * reloadContacts, which filters the cached list again. ContactList then cuts the flat, ordered
 * rows into tagged groups for the index bar. Clearing the text likewise leaves the rows as they
 * are until the next search.
 */
import { Button, SearchBar, Selector } from 'antd-mobile';
import { PhonebookOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import { IndexedListView, type IndexGroup } from '../../../ui/index-list';
import { appNavigator, useController } from '../../../ui/navigation';
import { ContactsController } from '../controllers/ContactsController';
import type { ContactRecord } from '../models/contactRecord';
import './contacts.css';
import { PageHeader } from '../../../ui/page-header';
import { ErrorState } from '../../../ui/status';

type Mark = 'no-permission' | 'online' | 'offline';

const MARK_LABELS: Record<Mark, string> = { 'no-permission': '无视频权限', online: '在线', offline: '离线' };

/**
 * The permit is tested first, so a contact with videoPermit 0 shows "无视频权限" even if its online
 * flag were set.
 */
function markOf(contact: ContactRecord): Mark {
  if (contact.videoPermit !== 1) return 'no-permission';
  return contact.online ? 'online' : 'offline';
}

// Rows keep their identity across searches, so a search redraws only the rows it adds.
const ContactRow = memo(function ContactRow({ contact, onTap }: { contact: ContactRecord; onTap: (contact: ContactRecord) => void }) {
  const mark = markOf(contact);
  // Either number is enough, matching callContactPhone, which falls back from mobile to phone.
  // This only greys the icon: the row stays tappable, since select mode hands back contacts
  // without a number too.
  const dialable = contact.mobile !== '' || contact.phone !== '';
  return (
    <div className="contacts-row" role="button" tabIndex={0} data-testid="contact-row" onClick={() => onTap(contact)}>
      <span className="contacts-row-lines">
        <span className="contacts-row-name">
          <span className={`contacts-mark contacts-mark-${mark}`} role="img" aria-label={MARK_LABELS[mark]} data-mark={mark} />
          <span className="contacts-name">{contact.userName}</span>
        </span>
        <span className="contacts-code">工号：{contact.userCode}</span>
      </span>
      <PhonebookOutline className={dialable ? 'contacts-phone' : 'contacts-phone contacts-phone-off'} aria-label={dialable ? '可拨打' : '无电话'} />
    </div>
  );
});

/**
 * Relies on the order buildIndex gives: rows of one tag stand together, the first carries the
 * header flag, and the nth header belongs to the nth tag. Rows A (header), A, B (header) with tags
 * A, B become a group A of two and a group B of one.
 */
function groupsOf(shown: readonly ContactRecord[], tags: readonly string[]): IndexGroup<ContactRecord>[] {
  const groups: IndexGroup<ContactRecord>[] = [];
  let items: ContactRecord[] = [];
  for (const contact of shown) {
    // The second test opens a group for a first row without a header flag, so that row is not
    // lost.
    if (contact.header || groups.length === 0) {
      items = [];
      // The length is read before the push, so it is the new group's own index: 0 for the first.
      // The group holds the same array as items, so later pushes land in it.
      groups.push({ tag: tags[groups.length] ?? '#', items });
    }
    items.push(contact);
  }
  return groups;
}

/**
 * Contacts without a staff number would all share the key "", so tag, name and mobile stand in for
 * it.
 */
const keyOf = (contact: ContactRecord) => (contact.userCode === '' ? `${contact.indexTag}-${contact.userName}-${contact.mobile}` : contact.userCode);

const ContactList = observer(function ContactList({ controller }: { controller: ContactsController }) {
  const { shown, indexTags } = controller;
  // The controller replaces both arrays in one action, so rows and tags always belong together
  // here, and the grouping is redone only for a new result.
  const groups = useMemo(() => groupsOf(shown, indexTags), [shown, indexTags]);
  const onTap = controller.tapContact;
  const renderRow = useCallback((contact: ContactRecord) => <ContactRow contact={contact} onTap={onTap} />, [onTap]);
  // A failure is only ever of the chosen filter's list, which has no rows of its own yet.
  if (controller.failure !== null) return <ErrorState title={controller.failure} onRetry={() => void controller.reloadContacts()} testId="contacts-failure" />;
  // Covers a list still being fetched, an empty one and a search without a match.
  if (shown.length === 0) return null;
  return <IndexedListView className="contacts-index" groups={groups} rowHeight={62} keyOf={keyOf} renderRow={renderRow} />;
});

const FILTER_OPTIONS = [
  { label: '本机构', value: 'own' },
  { label: '分公司', value: 'branch' },
];

/** "/common/contacts" ("通讯录"). */
const ContactsPage = observer(function ContactsPage() {
  const controller = useController(ContactsController);
  return (
    <div className="contacts-page" data-testid="contacts-page">
      <PageHeader onBack={() => appNavigator().back()}>
        <span className="contacts-title">通讯录</span>
      </PageHeader>
      <div className="contacts-card">
        <div className="contacts-search">
          <SearchBar
            className="contacts-search-input"
            placeholder="请输入姓名或工号"
            value={controller.searchText}
            onChange={(text) => controller.setSearchText(text)}
            onSearch={() => void controller.reloadContacts()}
            onClear={() => controller.setSearchText('')}
          />
          <Button size="small" color="primary" onClick={() => void controller.reloadContacts()}>
            搜索
          </Button>
        </div>
        <Selector
          className="contacts-filter"
          columns={2}
          showCheckMark={false}
          options={FILTER_OPTIONS}
          value={[controller.ownOrg ? 'own' : 'branch']}
          onChange={(values) => {
            // Tapping the chosen option deselects it and gives an empty array; ignoring that keeps
            // one filter chosen.
            if (values.length > 0) controller.chooseOwnOrg(values[0] === 'own');
          }}
        />
      </div>
      <div className="contacts-body">
        <ContactList controller={controller} />
      </div>
    </div>
  );
});

export default ContactsPage;
