import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { isEnvelope } from '../../services/answer-shape';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { MeService } from '../../services/me.service';
import { Id } from '../../services/models/id';
import { WriteOutcomes, isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { StateReads } from '../../services/state-reads';
import { TOPIC } from '../../services/topics';

/** Told when neither the read mark's answer nor the unread messages could be read. */
export const READ_UNKNOWN_TEXT = '网络出问题啦，暂时无法确认消息是否已标为已读，请稍后刷新消息查看';
/** Told when neither the answer of "全部已读" nor the unread messages could be read. */
export const READ_ALL_UNKNOWN_TEXT =
  '网络出问题啦，暂时无法确认消息是否已全部标为已读，请稍后刷新消息查看';

/**
 * The message marks under the rule for writes whose answer never came: the unread messages are
 * read again; a message no longer among them was marked, none left means all were. A mark made
 * resets the unread count ("messageNumber:update").
 */
@Injectable({ providedIn: 'root' })
export class MessageWrites {
  private readonly me = inject(MeService);
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);
  private readonly tips = inject(FailureTips);
  private readonly events = inject(Events);
  private readonly helper = inject(Helper);
  /** The last "全部已读" ended with its outcome unknown: the next one looks first. */
  private readAllUnsettled = false;

  /** Marks one message read; resolves with whether it is. A refusal shows the server's text. */
  markRead(id: Id): Promise<boolean> {
    return this.run(
      this.writes.write(() => this.me.readMessage(id).pipe(this.tips.require(isEnvelope)), {
        reread: () => this.reads.unreadMessages(),
        isDone: (unread) => !unread.some((m) => String(m?.id) === String(id)),
        doneText: () => null,
        unknownText: READ_UNKNOWN_TEXT,
      }),
    );
  }

  /** Marks every message read; resolves with whether they are. */
  markAllRead(): Promise<boolean> {
    return this.run(
      this.writes.write(
        () => this.me.markAllRead().pipe(this.tips.require(isEnvelope)),
        {
          reread: () => this.reads.unreadMessages(),
          isDone: (unread) => unread.length === 0,
          doneText: () => null,
          unknownText: READ_ALL_UNKNOWN_TEXT,
        },
        { recheckFirst: this.readAllUnsettled },
      ),
      (unknown) => (this.readAllUnsettled = unknown),
    );
  }

  private run(
    write: ReturnType<WriteOutcomes['write']>,
    settled?: (unknown: boolean) => void,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      let marked = false;
      write
        .pipe(
          map((result) => {
            settled?.(result.outcome === 'unknown');
            if (result.outcome === 'done') return true;
            if (result.outcome !== 'answered') return false;
            if (isAccepted(result.answer)) return true;
            void this.helper.showTips(refusalMessage(result.answer));
            return false;
          }),
        )
        .subscribe({
          next: (done) => {
            marked = done;
            if (done) this.events.publish(TOPIC.messageNumber);
          },
          error: () => resolve(false),
          complete: () => resolve(marked),
        });
    });
  }
}
