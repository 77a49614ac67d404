/*
 * Folds what a composer hands back into the story on screen, changing its records in place.
 * applyComposerResult picks one of four reply cases from forUpdate and replyToReply, or a post
 * edit, and looks up the first-level reply concerned by id. Each branch that stores a record first
 * builds its shown body from body_unparsed.
 */
import { BodyHolder, Reply, Story } from '../../../clubs/models/club.model';
import { PageNames, PageResult } from '../../models/page-result.model';
import { appendReply, shownReplies } from './reply-pages';

/** How a record's stored body becomes its shown body. */
export interface BodyPreparation {
  parseTaggedUsers(text: string | null | undefined): string;
  processContentBody(item: BodyHolder): void;
}

/**
 * The parsed text is stored in body first, so the record already holds it when processContentBody
 * runs.
 */
function prepare(record: Reply | Story, body: BodyPreparation): void {
  record.body = body.parseTaggedUsers(record.body_unparsed);
  body.processContentBody(record);
}

/**
 * Copies the edit onto the record already shown, which keeps its id, replies and counts. The
 * translation is emptied because it belonged to the old text.
 */
function takeEdit(target: Reply | Story, data: Reply | Story, body: BodyPreparation): void {
  target.body_unparsed = data.body_unparsed;
  target.media = data.media ?? [];
  target.translatedBody = '';
  prepare(target, body);
}

/** The first-level reply at `index` when it is the one meant, else the one with the id. */
function firstLevel(story: Story, id: number | null | undefined, index?: number): Reply | undefined {
  const list = shownReplies(story);
  const atIndex = index !== undefined ? list[index] : undefined;
  return atIndex && atIndex.id === id ? atIndex : list.find((reply) => reply.id === id);
}

/**
 * Applies a composer's result to the story the detail shows. Returns false
 * for a payload without data (a cancelled composer), which changes nothing.
 */
export function applyComposerResult(story: Story, result: PageResult | undefined, body: BodyPreparation): boolean {
  const data = result?.data as (Story & Reply) | undefined;
  if (!result || !data) return false;
  if (result.page === PageNames.replies) {
    if (result.forUpdate && result.replyToReply) {
      const parent = firstLevel(story, data.parent_id);
      const answers = parent?.replies;
      if (!answers) return true;
      prepare(data, body);
      // With replyIndex 2, place 2 is used only if the id there matches; otherwise the id is
      // searched for. An unset index reads place -1, which is undefined, and so also leads to the
      // search.
      const at = answers[result.replyIndex ?? -1]?.id === data.id ? result.replyIndex! : answers.findIndex((answer) => answer.id === data.id);
      if (at >= 0) answers[at] = data;
    } else if (result.forUpdate) {
      const reply = firstLevel(story, data.id);
      if (reply) takeEdit(reply, data, body);
    } else if (result.replyToReply) {
      const parent = firstLevel(story, data.parent_id, result.replyIndex);
      if (!parent) return true;
      prepare(data, body);
      parent.replies ??= [];
      if (appendReply(parent.replies, data)) parent.total_replies = (parent.total_replies ?? 0) + 1;
    } else {
      prepare(data, body);
      if (!Array.isArray(story.replies)) story.replies = [];
      // The total rises only when the reply was really added: 4 becomes 5 once, and the same reply
      // delivered again leaves it at 5.
      if (appendReply(story.replies, data)) story.total_replies = (story.total_replies ?? 0) + 1;
    }
  } else if (result.page === PageNames.whatsNew && result.forUpdate) {
    takeEdit(result.currentPost ?? story, data, body);
  }
  return true;
}
