// The wording of the messages the server sends, one template per event, with its channel. Templates are
// plain text; their braces ("{name}", "{unit}") are the server's placeholders and are shown as written.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import type { MessageTemplate } from '../data/business-records';
import { useSaveMessageTemplate } from '../data/writes';
import { useMessageTemplates } from '../data/config-providers';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { showFormDialog } from '../kit/kit-dialogs';
import { SectionCard } from '../kit/SectionCard';
import { TappableCard } from '../kit/TappableCard';

/**
 * The icon is decoration and hidden from screen readers; the channel can be read as text in the
 * edit form.
 */
function ChannelIcon({ channel }: { channel: string }) {
  // The bell is the fallback: it stands for 'push' and also for a channel code that matches
  // neither of the two tests.
  const Icon =
    channel === 'whatsapp' ? ChatBubbleOutline : channel === 'email' ? EmailOutlined : NotificationsNone;
  return <Icon aria-hidden="true" sx={{ color: 'primary.main' }} />;
}

/**
 * A preview of one template; a tap opens the form. The text is cut after two lines, which needs
 * the box display, the vertical orientation and the hidden overflow together with the line clamp.
 * The full wording appears in the form.
 */
function TemplateCard({ template, onTap }: { template: MessageTemplate; onTap: () => void }) {
  const title = statusLabel(template.event);
  return (
    <TappableCard onTap={onTap} label={title} sx={{ m: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', p: '12px 16px' }}>
        <Box sx={{ pt: '2px' }}>
          <ChannelIcon channel={template.channel} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography
            sx={{
              fontSize: 14,
              color: 'text.secondary',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {template.text}
          </Typography>
        </Box>
        <Edit aria-hidden="true" sx={{ color: 'text.secondary', flexShrink: 0 }} />
      </Box>
    </TappableCard>
  );
}

/**
 * Lists the templates and edits them one at a time. The cards share a single save action, so the
 * progress bar at the top stands for whichever template is being saved.
 */
export function MessageTemplatesScreen() {
  const templates = useMessageTemplates();
  const saveTemplate = useSaveMessageTemplate();
  const page = usePageRef();
  const save = useBusyAction(page);

  // The event identifies the template: it titles the form and goes back with the save, but can't
  // be edited. Only channel and wording change.
  const edit = async (template: MessageTemplate) => {
    // The cards aren't disabled during a save, so this test is what makes a tap on one do nothing
    // until the save is over.
    if (save.busy) return;
    // The field keys 'channel' and 'text' are read back by name below, so renaming one means
    // changing both places. In the options the first entry is the stored code and the second its
    // label; the codes must match the ones ChannelIcon tests for.
    const result = await showFormDialog(statusLabel(template.event), [
      {
        key: 'channel',
        label: translate('Channel'),
        kind: 'select',
        initial: template.channel,
        options: [
          ['push', 'Push'],
          ['email', 'Email'],
          ['whatsapp', 'WhatsApp'],
        ],
      },
      { key: 'text', label: translate('Message'), kind: 'multiline', initial: template.text, required: true },
    ]);
    // Without a result, or with the page gone while the form was open, the template stays as it
    // was.
    if (result === null || !page.current) return;
    // The wording is passed on just as the form returns it, so placeholders in braces reach the
    // server unreplaced.
    await save.run(
      () => saveTemplate(template.event, result.text('channel'), result.text('text')),
      translate('Template saved'),
    );
  };

  // The progress bar sits in a box that is always 4 pixels high, so the list doesn't jump when a
  // save starts or ends.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Message templates')} />
      <Box sx={{ height: 4 }}>{save.busy && <LinearProgress aria-label={translate('Saving')} />}</Box>
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={templates}
          emptyIcon={InboxOutlined}
          builder={(list) => (
            <Box sx={{ p: '12px', display: 'grid', gap: '8px' }}>
              <SectionCard>
                <Typography sx={{ fontSize: 13 }}>
                  {translate(
                    'Messages are sent by push, email or WhatsApp. Edit the wording here; {name}, {no}, {total}, {brand} and similar placeholders are replaced.',
                  )}
                </Typography>
              </SectionCard>
              <Box
                component="ul"
                aria-label={translate('Message templates')}
                sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '8px' }}
              >
                {list.map((template) => (
                  <Box component="li" key={template.event}>
                    <TemplateCard template={template} onTap={() => void edit(template)} />
                  </Box>
                ))}
              </Box>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
