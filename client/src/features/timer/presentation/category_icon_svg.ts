/*
 * Turns the name of a category icon into the text of an SVG drawing. The `?raw` suffix makes the
 * bundler hand over each file's content as a string, so the markup ships with the app and needs no
 * request of its own. One table joins names and drawings, and it is typed as a full record over
 * `CategoryIcon`: a name added to that type without an entry here, or an entry for an unknown
 * name, fails the type check. Keys are the app's own icon names in snake case, imports are camel
 * case, so an entry whose two names differ is spelled out in full.
 */
import analytics from "@material-symbols/svg-400/outlined/analytics.svg?raw";
import brush from "@material-symbols/svg-400/outlined/brush.svg?raw";
import calendarMonth from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import code from "@material-symbols/svg-400/outlined/code.svg?raw";
import designServices from "@material-symbols/svg-400/outlined/design_services.svg?raw";
import editNote from "@material-symbols/svg-400/outlined/edit_note.svg?raw";
import engineering from "@material-symbols/svg-400/outlined/engineering.svg?raw";
import flag from "@material-symbols/svg-400/outlined/flag.svg?raw";
import forum from "@material-symbols/svg-400/outlined/forum.svg?raw";
import groups from "@material-symbols/svg-400/outlined/groups.svg?raw";
import handshake from "@material-symbols/svg-400/outlined/handshake.svg?raw";
import inbox from "@material-symbols/svg-400/outlined/inbox.svg?raw";
import label from "@material-symbols/svg-400/outlined/label.svg?raw";
import lightbulb from "@material-symbols/svg-400/outlined/lightbulb.svg?raw";
import mail from "@material-symbols/svg-400/outlined/mail.svg?raw";
import menuBook from "@material-symbols/svg-400/outlined/menu_book.svg?raw";
import psychology from "@material-symbols/svg-400/outlined/psychology.svg?raw";
import queryStats from "@material-symbols/svg-400/outlined/query_stats.svg?raw";
import rocketLaunch from "@material-symbols/svg-400/outlined/rocket_launch.svg?raw";
import rule from "@material-symbols/svg-400/outlined/rule.svg?raw";
import school from "@material-symbols/svg-400/outlined/school.svg?raw";
import supportAgent from "@material-symbols/svg-400/outlined/support_agent.svg?raw";
import taskAlt from "@material-symbols/svg-400/outlined/task_alt.svg?raw";
import trendingUp from "@material-symbols/svg-400/outlined/trending_up.svg?raw";
import videoCall from "@material-symbols/svg-400/outlined/video_call.svg?raw";
import workspacePremium from "@material-symbols/svg-400/outlined/workspace_premium.svg?raw";
import type { CategoryIcon } from "../../../data/models/category_icons";

// the symbol set has no "insights" or "email"; query_stats and mail are their nearest equivalents
const svgByIcon: Readonly<Record<CategoryIcon, string>> = {
  psychology,
  lightbulb,
  school,
  menu_book: menuBook,
  edit_note: editNote,
  trending_up: trendingUp,
  insights: queryStats,
  analytics,
  flag,
  groups,
  handshake,
  forum,
  support_agent: supportAgent,
  video_call: videoCall,
  inbox,
  email: mail,
  calendar: calendarMonth,
  task_alt: taskAlt,
  rule,
  code,
  brush,
  design_services: designServices,
  engineering,
  rocket_launch: rocketLaunch,
  workspace_premium: workspacePremium,
  label,
};

/** The SVG markup a category icon is drawn with. */
export function categoryIconSvg(icon: CategoryIcon): string {
  // A plain lookup without a fallback: "email" gives the mail drawing, for example. It relies on
  // the argument really being a `CategoryIcon`, since a string cast to that type without an entry
  // would give undefined.
  return svgByIcon[icon];
}
