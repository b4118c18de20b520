import { ApiDomains } from '#/base/api/api_domains';
import { ApiHelper } from '#/base/api/api_helper';
import { readTopicList } from '#/base/api/messaging_api';
import { GeneralTopicChoice } from '#/base/push/general_topic_choice';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

/**
 * The general-topic switch of the settings screen. While a request is under way (also the first load) the
 * switch takes no taps, so a second tap can neither register twice nor flip the picture against the
 * server; an unclear answer re-reads the topics. Answers after `dispose` change nothing on screen.
 */
export class GeneralPushSwitch extends Store {
  registered = false;
  subscribed = false;
  /** True until loaded and while a tap's requests run. */
  busy = true;
  private disposed = false;

  private update(change: Partial<Pick<GeneralPushSwitch, 'registered' | 'subscribed' | 'busy'>>): void {
    if (this.disposed) return;
    Object.assign(this, change);
    this.notify();
  }

  /** The screen is placed (again); answers reach it from now on. */
  attach(): void {
    this.disposed = false;
  }

  /** The screen is gone; later answers change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** Loads the push state once; a failed topic request counts as no topics. */
  async load(): Promise<void> {
    try {
      if (await SharedPreferenceHelper.getDeviceIsReg()) {
        let topics: string[] = [];
        try {
          topics = await ApiHelper.getTopics();
        } catch (e) {
          log('topics not loaded', e);
        }
        this.update({ registered: true, subscribed: topics.includes(ApiDomains.generalTopic) });
      } else {
        this.update({ registered: false, subscribed: false });
      }
    } catch (e) {
      log('push state not loaded', e);
    } finally {
      this.update({ busy: false });
    }
  }

  /** One tap on the row; ignored while busy. */
  async toggle(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.update({ busy: true });
    let confirmed = false;
    try {
      confirmed = await this.switchTopic();
    } catch (e) {
      log('push switch failed', e);
    }
    // The request may have reached the server even without its answer: ask the server what holds.
    if (!confirmed && this.registered) await this.reread();
    this.update({ busy: false });
  }

  /** Gives true when the service confirmed the change. */
  private async switchTopic(): Promise<boolean> {
    if (this.subscribed) {
      const res = await ApiHelper.makeUnSubGeneralPutRequest();
      if (res.status !== 204) return false;
      await GeneralTopicChoice.setSwitchedOff(true);
      this.update({ subscribed: false });
      return true;
    }
    if (this.registered) {
      const res = await ApiHelper.makeSubGeneralPutRequest();
      if (res.status !== 204) return false;
      await GeneralTopicChoice.setSwitchedOff(false);
      this.update({ subscribed: true });
      return true;
    }
    const reg = await ApiHelper.makeRegisterDevicePutRequest();
    log(String(reg.status));
    if (reg.status !== 201) return false;
    await SharedPreferenceHelper.setDeviceIsReg();
    this.update({ registered: true });
    const res = await ApiHelper.makeSubGeneralPutRequest();
    if (res.status !== 204) return false;
    await GeneralTopicChoice.setSwitchedOff(false);
    this.update({ subscribed: true });
    return true;
  }

  private async reread(): Promise<void> {
    try {
      const topics = await readTopicList();
      if (topics !== null) this.update({ subscribed: topics.includes(ApiDomains.generalTopic) });
    } catch (e) {
      log('topics not reloaded', e);
    }
  }
}
