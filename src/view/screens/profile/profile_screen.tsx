/*
 * Lets a logged-in customer view and edit profile details, and shows a guest the not-logged-in
 * view instead. The text fields are created once per mount and live apart from the profile
 * provider; a filler copies the held profile into the fields that are still open, at mount and on
 * each provider notification. Saving runs the other way: the field texts are checked against the
 * held profile, trimmed, sent through the provider with the password and photo, and the profile is
 * then requested again. The body watches the provider, so spinner, failure text and form take
 * turns according to what it holds.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { UserInfoModel } from '../../../data/model/response/userinfo_model';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { browserImagePicker, createPreviewUrl, type ImagePicker } from '../../../platform/image_picker';
import { useIsShown } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LineIcon } from '../../base/icons';
import { PlaceholderImage } from '../../base/main_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import {
  type AccountField,
  LabelledField,
  NameFields,
  newAccountField,
  PasswordFields,
  PhoneField,
  ProgressCircle,
} from '../auth/account_widgets';
import { profileSaveProblem, trimProfileForm } from './profile_rules';
import '../auth/account_form.css';
import './profile_screen.css';
import { AuthProvider, ProfileProvider, SplashProvider } from '../../../service_keys';

const PLACEHOLDER_USER = `${import.meta.env.BASE_URL}assets/image/placeholder_user.svg`;
export const PHOTO_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 50 } as const;
const PHOTO_SIZE = 100;

type ProfileText = 'firstName' | 'lastName' | 'email' | 'phone';
type FieldName = ProfileText | 'password' | 'confirmPassword';

/**
 * The keys of this table also drive the filling loop, and the Record type makes the compiler
 * reject a missing or extra one. The two password fields have no entry, so a loaded profile can
 * never write into them.
 */
const fromProfile: Record<ProfileText, (profile: UserInfoModel) => string | undefined> = {
  firstName: (p) => p.fName,
  lastName: (p) => p.lName,
  email: (p) => p.email,
  phone: (p) => p.phone,
};

type Fields = Record<FieldName, AccountField>;

/**
 * Keeps the form's profile texts in step with the held profile until the customer edits them: a
 * profile that arrives after the screen opened fills the fields still untouched. A field counts as
 * settled once the customer typed in it or a profile gave it a value; later loads leave it alone.
 */
class ProfileFormFiller {
  /**
   * Names are added and never taken out. After a save, the reloaded profile therefore leaves
   * settled fields as they are, even where its text differs from what the customer typed.
   */
  private readonly settled = new Set<ProfileText>();

  constructor(private readonly fields: Fields) {}

  /**
   * Can run on every notification, because each field is written at most once. Example: a profile
   * that lacks only the phone settles the other three fields; a later profile with phone '555'
   * then writes the phone alone, provided the customer has not typed one meanwhile.
   */
  fill(profile: UserInfoModel | undefined): void {
    if (!profile) return;
    // Object.keys is typed as string[], so the cast is needed; it holds because the table has
    // precisely the ProfileText names as keys.
    for (const name of Object.keys(fromProfile) as ProfileText[]) {
      if (this.settled.has(name)) continue;
      const value = fromProfile[name](profile);
      // An undefined text leaves the field open for a later load. An empty string counts as a
      // value: it is written and settles the field.
      if (value === undefined) continue;
      this.fields[name].controller.text = value;
      this.settled.add(name);
    }
  }

  /**
   * Reached from the change handlers of the name and phone fields. Marking the field right at the
   * edit keeps a load still in flight from overwriting the typed text.
   */
  touched(name: ProfileText): void {
    this.settled.add(name);
  }
}

/**
 * Handed to useState as an initializer, not called in the render. Fresh controllers on each render
 * would throw away what was typed.
 */
function newFields(): Fields {
  return {
    firstName: newAccountField(),
    lastName: newAccountField(),
    email: newAccountField(),
    phone: newAccountField(),
    password: newAccountField(),
    confirmPassword: newAccountField(),
  };
}

/** The logged-in customer's profile: names, phone, password and photo can change; the e-mail cannot. */
export default function ProfileScreen({ imagePicker = browserImagePicker }: { imagePicker?: ImagePicker }) {
  const localization = useAppLocalization();
  const authProvider = useRead(AuthProvider);
  const profileProvider = useRead(ProfileProvider);
  // Read once at mount, so a login or logout while the screen stays mounted does not swap the form
  // and the guest view.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  const [fields] = useState(newFields);
  // The first fill happens during the first render, so a profile that is already held shows in the
  // fields at once instead of after the effects have run.
  const [filler] = useState(() => {
    const f = new ProfileFormFiller(fields);
    f.fill(profileProvider.userInfoModel);
    return f;
  });
  // Null means no new photo: the stored picture is shown and a save passes null to updateUserInfo.
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);

  // Asked for whenever the screen is shown: when it opens and when it comes back on top.
  const isShown = useIsShown();
  // A guest causes no request. The promise is dropped here, since the body reads the outcome from
  // the provider's userInfoModel and loadFailure.
  useEffect(() => {
    if (isLoggedIn && isShown) void profileProvider.getUserInfo();
  }, [isLoggedIn, isShown, profileProvider]);

  // The direct call covers a profile that arrived between the first render and this effect, when
  // no listener was registered yet. Cleanup hands back the same function that was added, so it
  // must stay one constant within the effect.
  useEffect(() => {
    const fill = () => filler.fill(profileProvider.userInfoModel);
    fill();
    profileProvider.addListener(fill);
    return () => profileProvider.removeListener(fill);
  }, [filler, profileProvider]);

  const choose = async () => {
    const file = await imagePicker.pickImage(PHOTO_LIMITS);
    // A cancelled pick keeps the photo picked before.
    if (file !== null) setPickedPhoto(file);
  };

  // Does nothing until a profile is held, because the check compares the form with it. The check
  // sees the texts as typed; trimming comes only after it has passed.
  const save = async () => {
    const held = profileProvider.userInfoModel;
    if (!held) return;
    // The typed text lives in the controllers and not in React state, so it is read at the moment
    // of the tap.
    const form = {
      firstName: fields.firstName.controller.text,
      lastName: fields.lastName.controller.text,
      email: fields.email.controller.text,
      phone: fields.phone.controller.text,
      password: fields.password.controller.text,
      confirmPassword: fields.confirmPassword.controller.text,
      hasPickedPhoto: pickedPhoto !== null,
    };
    const problem = profileSaveProblem(form, held);
    // A problem is a translation key and goes through getTranslated, whereas the failure message
    // of the update further down is shown as it comes.
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    const f = trimProfileForm(form);
    // The e-mail takes part in the check but is left out of this model, so a save does not submit
    // it. The password travels as its own argument, and the confirmation is not sent.
    const result = await profileProvider.updateUserInfo(
      new UserInfoModel({ fName: f.firstName, lName: f.lastName, phone: f.phone }),
      f.password,
      pickedPhoto,
      authProvider.getUserToken(),
    );
    if (result.isSuccess) {
      // Not awaited, so the success message does not wait for the reload.
      void profileProvider.getUserInfo();
      showCustomSnackBar(getTranslated('updated_successfully', localization), { isError: false });
    } else {
      showCustomSnackBar(result.message);
    }
  };

  return (
    <div className="account-screen profile-screen">
      <CustomAppBar title={getTranslated('my_profile', localization)} isBackButtonShown />
      {isLoggedIn ? (
        <ProfileBody
          fields={fields}
          pickedPhoto={pickedPhoto}
          onChoose={() => void choose()}
          onTouched={(name) => filler.touched(name)}
          onSave={() => void save()}
        />
      ) : (
        <div className="profile-guest">
          <NotLoggedInScreen />
        </div>
      )}
    </div>
  );
}

/** The part that follows the held profile: photo, name line, the form and its button. */
function ProfileBody({
  fields,
  pickedPhoto,
  onChoose,
  onTouched,
  onSave,
}: {
  fields: Fields;
  pickedPhoto: File | null;
  onChoose: () => void;
  onTouched: (name: ProfileText) => void;
  onSave: () => void;
}) {
  const localization = useAppLocalization();
  const profile = useWatch(ProfileProvider);
  const held = profile.userInfoModel;
  const t = (key: string) => getTranslated(key, localization);
  // A held profile takes precedence: while there is one, the form is drawn even if loadFailure is
  // set. Without one, a null failure means the spinner, and any other value brings the text with a
  // retry that repeats the same load.
  if (!held) {
    const failure = profile.loadFailure;
    return (
      <div className="profile-loading">
        {failure === null ? (
          <ProgressCircle />
        ) : (
          <div className="account-column profile-failure" role="alert">
            <p style={{ ...rubikMedium, fontSize: 16, color: 'var(--text)' }}>{failure}</p>
            <CustomButton
              buttonText={t('retry')}
              backgroundColor="var(--primary)"
              textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
              onTap={() => void profile.getUserInfo()}
            />
          </div>
        )}
      </div>
    );
  }

  // The name line shows the held profile, not the fields, so it does not change while the customer
  // types. During isLoading a spinner takes the button's place, which rules out a second tap on
  // save.
  return (
    // The form scrolls; the button stays under it.
    <div className="profile-body">
      <div className="profile-scroll">
        <div className="account-column profile-column">
          <ProfilePhoto held={held} pickedPhoto={pickedPhoto} onChoose={onChoose} />
          <p className="profile-name" style={{ ...rubikMedium, fontSize: 20, color: 'var(--text)' }}>
            {`${held.fName ?? ''} ${held.lName ?? ''}`}
          </p>
          <NameFields
            firstName={fields.firstName}
            lastName={fields.lastName}
            next={fields.phone.focus}
            onChanged={onTouched}
          />
          <div className="account-gap" />
          <LabelledField
            label={t('email')}
            field={fields.email}
            hintText={t('demo_gmail')}
            inputType="emailAddress"
            isEnabled={false}
          />
          <div className="account-gap" />
          <PhoneField
            field={fields.phone}
            next={fields.password.focus}
            onChanged={() => onTouched('phone')}
          />
          <div className="account-gap" />
          <PasswordFields password={fields.password} confirmPassword={fields.confirmPassword} />
        </div>
      </div>
      <div className="account-column profile-action">
        {profile.isLoading ? (
          <ProgressCircle />
        ) : (
          <CustomButton
            buttonText={t('update_profile')}
            backgroundColor="var(--primary)"
            textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
            onTap={onSave}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Chooses the picture in a fixed order: the picked file's preview, then the placeholder if the
 * image name or base address is missing, then the stored image. With base 'img' and image 'a.png'
 * the source is 'img/a.png'. Both buttons start the same pick.
 */
function ProfilePhoto({
  held,
  pickedPhoto,
  onChoose,
}: {
  held: UserInfoModel;
  pickedPhoto: File | null;
  onChoose: () => void;
}) {
  const localization = useAppLocalization();
  const baseUrl = useWatch(SplashProvider).baseUrls?.customerImageUrl;
  const preview = usePreviewUrl(pickedPhoto);
  let picture: ReactNode;
  if (preview !== null) {
    picture = (
      <img src={preview} alt="" width={PHOTO_SIZE} height={PHOTO_SIZE} data-testid="profile-photo-picked" />
    );
  } else if (held.image === undefined || baseUrl === null || baseUrl === undefined) {
    picture = <img src={PLACEHOLDER_USER} alt="" width={PHOTO_SIZE} height={PHOTO_SIZE} />;
  } else {
    picture = (
      <PlaceholderImage
        src={`${baseUrl}/${held.image}`}
        placeholder={PLACEHOLDER_USER}
        width={PHOTO_SIZE}
        height={PHOTO_SIZE}
        fit="cover"
      />
    );
  }
  return (
    <div className="profile-photo-frame">
      <button
        type="button"
        className="profile-photo"
        aria-label={getTranslated('my_profile', localization)}
        onClick={onChoose}
      >
        {picture}
      </button>
      <button type="button" className="profile-photo-edit" aria-label="Edit photo" onClick={onChoose}>
        <LineIcon size={16} strokeWidth={2} color="#fff">
          <path d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />
        </LineIcon>
      </button>
    </div>
  );
}

/** A picked file as a picture address, freed as soon as another file or none is shown. */
function usePreviewUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Creating the address in an effect pairs each one with a cleanup that revokes it. Going from
  // file A to file B revokes A's address first and then creates B's; unmounting revokes the last
  // one.
  useEffect(() => {
    if (file === null) {
      // The cleanup of the previous file has already revoked its address, so the state must drop
      // it too, or the image would keep pointing at a dead one.
      setUrl(null);
      return;
    }
    const preview = createPreviewUrl(file);
    setUrl(preview.url);
    return () => preview.revoke();
  }, [file]);
  return url;
}
