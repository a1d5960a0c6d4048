import type { LucideIcon } from "lucide-react";
import ArrowRightIcon from "lucide-react/icons/arrow-right";
import AtSignIcon from "lucide-react/icons/at-sign";
import ChevronDownIcon from "lucide-react/icons/chevron-down";
import CircleCheckIcon from "lucide-react/icons/circle-check";
import CircleQuestionMarkIcon from "lucide-react/icons/circle-question-mark";
import EyeIcon from "lucide-react/icons/eye";
import EyeOffIcon from "lucide-react/icons/eye-off";
import MailIcon from "lucide-react/icons/mail";
import PhoneIcon from "lucide-react/icons/phone";

/**
 * The glyphs the sign-in screen draws, carried with it so that its icons do not wait for the
 * whole table. Each id draws what the generated table gives it (a test holds them equal).
 */
export const kavroFirstScreenIcons: ReadonlyMap<string, LucideIcon> = new Map([
  ["arrow_forward_rounded", ArrowRightIcon],
  ["keyboard_arrow_down_rounded", ChevronDownIcon],
  ["help_outline_rounded", CircleQuestionMarkIcon],
  ["visibility_outlined", EyeIcon],
  ["visibility_off_outlined", EyeOffIcon],
  ["alternate_email", AtSignIcon],
  ["mail_outline", MailIcon],
  ["phone_outlined", PhoneIcon],
  ["check_circle_outline", CircleCheckIcon],
]);
