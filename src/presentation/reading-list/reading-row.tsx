import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { AssetImage } from './asset-image.tsx';
import { formatDate } from './list-date.ts';
import type { ListedReading, ReadingListKind } from './reading-list-kind.ts';

export interface ReadingRowProps<R extends ListedReading> {
  record: R;
  kind: ReadingListKind<R>;
  expanded: boolean;
  onToggle(id: number): void;
  onEdit(record: R): void;
  onDelete(id: number): void;
}

/** One reading: picture, title and lines; a tap shows its day, time and note with Edit and Delete. */
export function ReadingRow<R extends ListedReading>(props: ReadingRowProps<R>) {
  const { record, kind, expanded } = props;
  const detailsId = `reading-${record.id}-details`;
  return (
    <Box
      sx={{
        bgcolor: AppColors.whiteColor.css,
        borderRadius: '12px',
        border: `1px solid ${AppColors.greyBorderColor.css}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => props.onToggle(record.id)}
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: 2, px: 2, py: 1.5 }}
      >
        <AssetImage path={kind.picture} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 16 })}>
            {kind.title(record)}
          </Typography>
          {kind.lines(record).map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a kind's lines have fixed places and no identity
            <Typography key={index} sx={textStyle({ color: AppColors.greyTextColor, fontSize: 14 })}>
              {line}
            </Typography>
          ))}
        </Box>
        <ExpandMoreIcon
          aria-hidden
          sx={{ color: AppColors.greyTextColor.css, transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </ButtonBase>
      {expanded && (
        <Box id={detailsId} sx={{ px: 2, pb: 1.5 }}>
          <Typography sx={textStyle({ color: AppColors.blackTextColor, fontSize: 14 })}>
            {`Date: ${formatDate(record.date)} at ${record.time}`}
          </Typography>
          <Typography
            sx={{ ...textStyle({ color: AppColors.blackTextColor, fontSize: 14 }), wordBreak: 'break-word' }}
          >
            {`Note: ${record.note}`}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
            <Button
              size="small"
              startIcon={<EditIcon />}
              sx={{ textTransform: 'none' }}
              onClick={() => props.onEdit(record)}
            >
              Edit
            </Button>
            <Button
              size="small"
              color="error"
              sx={{ textTransform: 'none' }}
              startIcon={<DeleteIcon />}
              onClick={() => props.onDelete(record.id)}
            >
              Delete
            </Button>
          </Stack>
        </Box>
      )}
    </Box>
  );
}
