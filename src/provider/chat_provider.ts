import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { ChatModel } from '../data/model/response/chat_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { ChatRepo } from '../data/repository/chat_repo';
import { ApiChecker } from '../helper/api_checker';
import { parseUtcIso } from '../helper/iso_date';
import { ChangeNotifier } from '../platform/change_notifier';
import { reasonPhrase } from '../platform/http/reason_phrases';

const SENT = 'successful';
// The same words the shared client uses when no answer came.
export const NO_CONNECTION = 'Connection to API server failed due to internet connection';

/**
 * The local calendar day of an ISO time (its local midnight), or null when the text names no time.
 * Days are local: a message at 23:30 UTC belongs to the next day three hours east of UTC.
 */
export function localDayOf(iso: string | undefined): number | null {
  if (iso === undefined) return null;
  let moment: Date;
  try {
    moment = parseUtcIso(iso);
  } catch {
    return null;
  }
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/** The first error message of a refusal's body, if it carries the back end's error list. */
async function refusalMessage(response: Response): Promise<string | undefined> {
  try {
    return ErrorResponse.fromJson(JSON.parse(await response.text())).errors?.[0]?.message;
  } catch {
    return undefined;
  }
}

function decimalInteger(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * The conversation with the restaurant, in memory only. Rows are kept oldest first (the reverse of
 * the back end's answer), each with a flag on the first row of its local day; messages sent from
 * here are added at the end.
 */
export class ChatProvider extends ChangeNotifier {
  private _chatList: ChatModel[] | null = null;
  private _showDate: boolean[] | null = null;
  private dateList: number[] | null = null;
  private _imageFile: File | null = null;
  private _isSendButtonActive = false;
  // Bumped by `clear`: answers to requests of the customer who left must not come back.
  private session = 0;
  // Each load gets a number; an older answer never replaces a newer one already shown.
  private loads = 0;
  private shownLoad = 0;

  constructor(private readonly chatRepo: ChatRepo) {
    super();
  }

  /** The rows newest first (a new list at every call), or null while none are loaded. */
  get chatList(): ChatModel[] | null {
    return this._chatList === null ? null : [...this._chatList].reverse();
  }

  /** The day flags in the order of `chatList`. */
  get showDate(): boolean[] | null {
    return this._showDate === null ? null : [...this._showDate].reverse();
  }

  get imageFile(): File | null {
    return this._imageFile;
  }

  get isSendButtonActive(): boolean {
    return this._isSendButtonActive;
  }

  /** Reloads the conversation; a picture picked but not sent is dropped. */
  async getChatList(): Promise<void> {
    const session = this.session;
    const load = ++this.loads;
    this._chatList = null;
    this._imageFile = null;
    // The screen shows its placeholders while the answer is on its way.
    this.notifyListeners();
    let apiResponse = await this.chatRepo.getChatList();
    if (session !== this.session || load < this.shownLoad) return;
    let rows: ChatModel[] | undefined;
    if (apiResponse.isOk) {
      try {
        rows = ChatModel.listFromAnswer(apiResponse.response?.data);
      } catch (error) {
        apiResponse = ApiResponse.unreadable('Unreadable conversation', error);
      }
    }
    if (rows === undefined) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    this.shownLoad = load;
    this._chatList = [];
    this._showDate = [];
    this.dateList = [];
    for (let i = rows.length - 1; i >= 0; i--) this.append(rows[i]);
    this.notifyListeners();
  }

  /**
   * Sends the text with the picture held now, if any. On acceptance a text alone is added at the
   * end at once and a picture reloads the conversation. A refusal or a send that got no answer
   * comes back unsuccessful, with the text to show, so the screen can hand the text back.
   */
  async sendMessage(message: string, token: string, customerId: string): Promise<ResponseModel> {
    const session = this.session;
    const picture = this._imageFile;
    let response: Response;
    try {
      response = await this.chatRepo.sendMessage(message, picture, token);
    } catch (error) {
      // fetch rejects only when no answer came; the picture stays for another try.
      console.error(`Sending the message failed: ${String(error)}`);
      if (session === this.session) {
        this._isSendButtonActive = false;
        this.notifyListeners();
      }
      return new ResponseModel(false, NO_CONNECTION);
    }
    let result: ResponseModel;
    if (response.status === 200) {
      result = new ResponseModel(true, SENT);
    } else {
      // HTTP/2 answers carry no reason phrase; the standard one stands in.
      const status = `${response.status} ${response.statusText || reasonPhrase(response.status)}`;
      console.log(status);
      result = new ResponseModel(false, (await refusalMessage(response)) ?? status);
    }
    if (session !== this.session) return result;
    if (result.isSuccess) {
      if (picture !== null) void this.getChatList();
      // While a reload is on its way there is no list to add to; its answer holds the message.
      else if (this._chatList !== null)
        this.append(
          new ChatModel({
            userId: decimalInteger(customerId),
            message,
            createdAt: new Date().toISOString(),
          }),
        );
    }
    // A picture picked while this one was on its way is kept for the next message.
    if (this._imageFile === picture) this._imageFile = null;
    this._isSendButtonActive = false;
    this.notifyListeners();
    return result;
  }

  setImage(file: File | null): void {
    this._imageFile = file;
    this.notifyListeners();
  }

  toggleSendButtonActivity(): void {
    this._isSendButtonActive = !this._isSendButtonActive;
    this.notifyListeners();
  }

  /** Forgets the conversation; called at logout and when the back end refuses the session. */
  clear(): void {
    this.session++;
    this._chatList = null;
    this._showDate = null;
    this.dateList = null;
    this._imageFile = null;
    this._isSendButtonActive = false;
    this.notifyListeners();
  }

  /** Adds a row at the end; its flag is set when its day was not met before. */
  private append(chat: ChatModel): void {
    const chats = this._chatList;
    const flags = this._showDate;
    const days = this.dateList;
    if (chats === null || flags === null || days === null) return;
    const day = localDayOf(chat.createdAt);
    // A row without a readable time joins the day before it.
    const isNewDay = day === null ? chats.length === 0 : !days.includes(day);
    if (day !== null && isNewDay) days.push(day);
    chats.push(chat);
    flags.push(isNewDay);
  }
}
