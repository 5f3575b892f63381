<?php
/*
 * Runs one task inside a running test site's WordPress, for the plugin's
 * tests; prints its result as JSON. LUDREVO_TEST_SITE and
 * LUDREVO_TEST_SITE_HOME name the site, as for the site's own setup.
 *   php site-task.php unzip ZIP FOLDER   unpacks a plugin zip as "Upload Plugin" does, reads its header
 *   php site-task.php export EMAIL       the personal data exporters' answer for the user
 *   php site-task.php erase EMAIL        the personal data erasers' answer for the user
 *   php site-task.php uninstall PLUGIN   runs the plugin's uninstall, as deleting it does
 *   php site-task.php reset-password ID PASSWORD   resets the user's password, as the "Lost your password?" link does
 *   php site-task.php user-meta ID KEY   the user's meta value under KEY
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}

$_SERVER['WORDPRESS_CONFIG'] = 'ludrevo-test';
$_SERVER['HTTP_HOST'] = (string) parse_url((string) getenv('LUDREVO_TEST_SITE_HOME'), PHP_URL_HOST);
// Files are written as this process's user, wherever WordPress itself is installed.
define('FS_METHOD', 'direct');
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

function ludrevo_task_privacy(string $filter, string $email): array
{
    $answers = [];
    foreach (apply_filters($filter, []) as $name => $tool) {
        $answers[$name] = call_user_func($tool['callback'], $email, 1);
    }
    return $answers;
}

[, $task] = $argv + [null, ''];
switch ($task) {
    case 'unzip':
        WP_Filesystem();
        $unzipped = unzip_file($argv[2], $argv[3]);
        if (is_wp_error($unzipped)) {
            fwrite(STDERR, $unzipped->get_error_message() . "\n");
            exit(1);
        }
        $folders = glob($argv[3] . '/*', GLOB_ONLYDIR);
        $headers = [];
        foreach ($folders as $folder) {
            foreach (glob($folder . '/*.php') as $file) {
                $data = get_plugin_data($file, false, false);
                if ($data['Name'] !== '') {
                    $headers[basename($folder) . '/' . basename($file)] = $data['Name'];
                }
            }
        }
        $result = ['plugins' => $headers];
        break;
    case 'export':
        $result = ludrevo_task_privacy('wp_privacy_personal_data_exporters', $argv[2]);
        break;
    case 'erase':
        $result = ludrevo_task_privacy('wp_privacy_personal_data_erasers', $argv[2]);
        break;
    case 'uninstall':
        uninstall_plugin($argv[2]);
        $result = ['uninstalled' => $argv[2]];
        break;
    case 'reset-password':
        reset_password(get_userdata((int) $argv[2]), $argv[3]);
        $result = ['reset' => (int) $argv[2]];
        break;
    case 'user-meta':
        $result = ['value' => get_user_meta((int) $argv[2], $argv[3], true)];
        break;
    default:
        fwrite(STDERR, "usage: php site-task.php unzip ZIP FOLDER | export EMAIL | erase EMAIL | uninstall PLUGIN | reset-password ID PASSWORD | user-meta ID KEY\n");
        exit(2);
}
echo wp_json_encode($result), "\n";
